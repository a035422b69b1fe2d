import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServerConfig } from '../config.js';

/** The HTML pages of the build (the app, and any other entry it has), for the page policy's inline hashes. */
export function builtPages(config: ServerConfig): string[] {
  const root = config.staticDir ? resolve(config.staticDir) : undefined;
  if (!root || !existsSync(root)) return [];
  return (readdirSync(root, { recursive: true, encoding: 'utf8' }) as string[])
    .filter((file) => file.endsWith('.html'))
    .map((file) => readFileSync(join(root, file), 'utf8'));
}

/**
 * Serves the built app: its files, and its page for every route path, so a
 * shared link such as /view-meal?id=12 opens in the app.
 */
export async function registerAppPages(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const root = config.staticDir ? resolve(config.staticDir) : undefined;
  if (!root || !existsSync(resolve(root, 'index.html'))) {
    app.setNotFoundHandler((request, reply) => {
      reply.code(404).type('text/plain').send(`Not found: ${request.url.split('?')[0]}. Build the app with "npm run build".`);
    });
    return;
  }
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: false,
    preCompressed: true,
    setHeaders(res, path) {
      // Hashed build files never change; the page and the worker must be revalidated.
      const file = path.replace(/\.(br|gz)$/, '');
      res.header('cache-control', file.includes('/assets/') && /-[\w-]{8,}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // The kitchen console is a page of its own beside the app.
  if (existsSync(resolve(root, 'kitchen.html'))) {
    for (const path of ['/kitchen', '/kitchen/']) {
      app.get(path, (_request, reply) => reply.header('cache-control', 'no-cache').sendFile('kitchen.html'));
    }
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A HEAD asks what a GET would get (link previews, uptime checks).
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/api/') && !path.startsWith('/media/') && !/\.\w+$/.test(path);
    if (!isPage) return reply.code(404).type('text/plain').send('Not found');
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
