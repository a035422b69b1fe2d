import type { RequestView } from './language.js';

/**
 * Absolute URL of a picture served by this server, so the app can show image
 * fields as they are. The origin comes from the request (protocol and Host
 * header); a Host header that is not a plain host[:port] is ignored in favour
 * of the relative path, so a forged header cannot inject markup or a scheme.
 */
export function mediaUrl(request: RequestView | undefined, path: string): string {
  const relative = path.startsWith('/') ? path : `/${path}`;
  if (!request) return relative;
  const host = request.headers.host;
  if (!host || !/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return relative;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${host}${relative}`;
}

/** "/media/<group>/<slug>.svg" as an absolute URL. */
export function mediaArt(request: RequestView | undefined, group: string, slug: string): string {
  return mediaUrl(request, `/media/${encodeURIComponent(group)}/${encodeURIComponent(slug)}.svg`);
}
