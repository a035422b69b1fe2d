import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

/** Takes the reply over as an open event stream; the caller writes frames to what it answers. */
export function openEventStream(reply: FastifyReply): ServerResponse {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  raw.write('retry: 5000\n\n');
  return raw;
}
