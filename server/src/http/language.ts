import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'ar';

/** What the JSON builders read of a request: its headers (language) and the origin of links. */
export type RequestView = Pick<FastifyRequest, 'headers' | 'publicOrigin'>;

/** The request's language, from the app's "X-localization" header. */
export function languageOf(request: RequestView): Language {
  const header = request.headers['x-localization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** A message in both languages, chosen by the request. */
export type Bilingual = { en: string; ar: string };

export function say(request: RequestView, text: Bilingual): string {
  return text[languageOf(request)];
}
