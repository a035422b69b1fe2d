import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * - `lose-answer`: forward the request, let the server answer, then cut the
 *   connection before any of the answer reaches the phone;
 * - `reset`: cut the connection before the request is forwarded;
 * - `never-answer`: keep the connection open and never answer;
 * - `html-502`: answer as a broken gateway does, with an HTML page;
 * - `hold`: keep the request until {@link FaultProxy.release}, then forward it.
 */
export type Fault = 'lose-answer' | 'reset' | 'never-answer' | 'html-502' | 'hold';

export interface FaultRule {
  method?: string;
  /** Matched against the path with its query. */
  path: RegExp;
  fault: Fault;
  /** How many matching requests get the fault; default every one. */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  fault?: Fault;
}

export interface FaultProxy {
  /** The proxy's origin; open the app here. */
  readonly url: string;
  readonly seen: readonly SeenRequest[];
  inject(rule: FaultRule): void;
  /** Every connection is cut at once, as on a phone without a network. */
  setOffline(offline: boolean): void;
  /** Forwards the requests kept by `hold`. */
  release(): void;
  /** Removes every fault; requests kept open by `never-answer` stay so. */
  clear(): void;
  close(): Promise<void>;
}

const BAD_GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>proxy</center></body></html>';

/** A loopback proxy in front of `target` (an http origin), listening on a free port. */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: (FaultRule & { left: number })[] = [];
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const held: (() => void)[] = [];
  let offline = false;

  const pass = (request: IncomingMessage, response: ServerResponse, onAnswer?: (answer: IncomingMessage) => void) => {
    const outgoing = forward(
      { host: upstream.hostname, port: upstream.port, method: request.method, path: request.url, headers: { ...request.headers, host: upstream.host } },
      (answer) => {
        if (onAnswer) return onAnswer(answer);
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    outgoing.on('error', () => response.socket?.destroy());
    request.pipe(outgoing);
  };

  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    const rule = rules.find((r) => r.left > 0 && (!r.method || r.method === request.method) && r.path.test(path));
    if (rule) rule.left -= 1;
    seen.push({ method: request.method ?? 'GET', path, ...(rule ? { fault: rule.fault } : {}) });
    if (offline) return request.socket.destroy();
    switch (rule?.fault) {
      case 'reset':
        return request.socket.destroy();
      case 'never-answer':
        return request.resume();
      case 'html-502':
        request.resume();
        response.writeHead(502, { 'content-type': 'text/html' });
        return response.end(BAD_GATEWAY_PAGE);
      case 'lose-answer':
        // The server acts on it; its answer is read in full and thrown away.
        return pass(request, response, (answer) => {
          answer.resume();
          answer.on('end', () => request.socket.destroy());
        });
      case 'hold':
        return held.push(() => pass(request, response));
      default:
        return pass(request, response);
    }
  });
  server.on('connection', (socket) => {
    if (offline) return socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    inject(rule) {
      rules.push({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY });
    },
    setOffline(value) {
      offline = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    release() {
      for (const go of held.splice(0)) go();
    },
    clear() {
      rules.length = 0;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
