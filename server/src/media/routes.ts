import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isMediaGroup, isSlug, MEDIA_VERSION, renderMedia } from './catalogue.js';
import { COMPOSED_GROUP, composedMealPicture } from './composed.js';

const etags = new Map<string, string>();

/**
 * GET /<group>/<slug>.svg — generated vector art. Group and slug are checked
 * against a fixed list and a strict pattern; nothing here touches the disk.
 * A composed meal's picture (composed/<meal id>.svg) is drawn from the
 * layers stored with the meal.
 */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { group: string; file: string } }>('/:group/:file', async (request, reply) => {
    const { group, file } = request.params;
    const slug = file.endsWith('.svg') ? file.slice(0, -4) : '';
    const composed = group === COMPOSED_GROUP && /^[1-9]\d{0,11}$/.test(slug);
    const body = composed ? composedMealPicture(app.ctx.db, Number(slug)) : isMediaGroup(group) && isSlug(slug) ? renderMedia(group, slug) : undefined;
    if (body === undefined) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const key = `${group}/${slug}`;
    // Composed pictures come from the database, so their tag is not kept across requests.
    let etag = composed ? undefined : etags.get(key);
    if (!etag) {
      if (etags.size > 4000) etags.clear();
      etag = `"m${MEDIA_VERSION}-${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      if (!composed) etags.set(key, etag);
    }
    // A composed meal's id could name another meal after a database reset, so its picture is checked again daily.
    reply.header('cache-control', composed ? 'public, max-age=86400' : 'public, max-age=31536000, immutable').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(body);
  });
}
