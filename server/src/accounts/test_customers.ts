/*
 * Test helpers that send requests to the client API inside the process through Fastify's `inject`,
 * so no port is opened. The customer helpers build on `call` and on each other, and hand back a
 * bearer token to pass to later calls. They throw with the response body when a step fails, so a
 * test stops at the broken setup and not at a later assertion.
 */
import type { FastifyInstance } from 'fastify';

type Json = Record<string, unknown>;

/** Calls an API endpoint and returns status and parsed body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { token?: string; body?: unknown; language?: string } = {},
): Promise<{ status: number; body: { status: boolean; message: string; data: unknown } & Json }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.language) headers['x-localization'] = options.language;
  // The payload key is left out altogether when no body is given.
  const response = await app.inject({
    method,
    url: `/api/client/${path}`,
    headers,
    ...(options.body !== undefined ? { payload: options.body as Json } : {}),
  });
  return { status: response.statusCode, body: response.json() };
}

/** Registers a customer and answers the token. */
export async function registerCustomer(
  app: FastifyInstance,
  phone = '01012345678',
  extra: Json = {},
): Promise<string> {
  // `extra` is spread last, so a test can override the default name or password as well as add
  // fields.
  const response = await call(app, 'POST', 'register', { body: { phone, name: 'Mona Adel', password: 'secret-pass', ...extra } });
  if (response.status !== 200) throw new Error(`register failed: ${JSON.stringify(response.body)}`);
  return (response.body.data as Json).token as string;
}

/** Registers and confirms the phone with the fixed development code. */
export async function verifiedCustomer(app: FastifyInstance, phone = '01012345678'): Promise<string> {
  const token = await registerCustomer(app, phone);
  // Works only on a server whose fixed code is 1234.
  const response = await call(app, 'POST', 'profile/verify', { token, body: { phone, code: '1234' } });
  if (response.status !== 200) throw new Error(`verify failed: ${JSON.stringify(response.body)}`);
  return token;
}
