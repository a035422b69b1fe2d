/** Calls the reference server the way the app does and returns "data"; any other status throws. */
export async function callApi(
  baseUrl: string,
  path: string,
  { method = 'GET', body, token, lang = 'en' }: { method?: string; body?: unknown; token?: string; lang?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json', 'X-localization': lang };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api/client/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = (await response.json()) as { status: boolean; message: string; data: unknown };
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${json.message}`);
  return json.data;
}
