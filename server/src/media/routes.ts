import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isMediaGroup, isSlug, MEDIA_VERSION, renderMedia } from './catalogue.js';

const etags = new Map<string, string>();

/**
 * GET /<group>/<slug>.svg — generated vector art. Group and slug are checked
 * against a fixed list and a strict pattern; nothing here touches the disk.
 */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { group: string; file: string } }>('/:group/:file', async (request, reply) => {
    const { group, file } = request.params;
    const slug = file.endsWith('.svg') ? file.slice(0, -4) : '';
    if (!isMediaGroup(group) || !isSlug(slug)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const body = renderMedia(group, slug);
    const key = `${group}/${slug}`;
    let etag = etags.get(key);
    if (!etag || etags.size > 4000) {
      if (etags.size > 4000) etags.clear();
      etag = `"m${MEDIA_VERSION}-${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      etags.set(key, etag);
    }
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(body);
  });
}
