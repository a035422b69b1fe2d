import type { RequestView } from './language.js';

/**
 * Absolute URL of a picture served by this server, so the app can show image
 * fields as they are; relative while the server has no public origin.
 */
export function mediaUrl(request: RequestView | undefined, path: string): string {
  const relative = path.startsWith('/') ? path : `/${path}`;
  return `${request?.publicOrigin ?? ''}${relative}`;
}

/** "/media/<group>/<slug>.svg" as an absolute URL. */
export function mediaArt(request: RequestView | undefined, group: string, slug: string): string {
  return mediaUrl(request, `/media/${encodeURIComponent(group)}/${encodeURIComponent(slug)}.svg`);
}
