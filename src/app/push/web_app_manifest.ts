/**
 * The web app manifest of a language: its shortcuts carry that language's
 * titles, so the page links the one of the customer's language.
 */
export function manifestPath(languageCode: string | null): string {
  return languageCode === 'ar' ? '/manifest.ar.webmanifest' : '/manifest.webmanifest';
}

/** The launch address parameter the web app manifest's shortcuts carry. */
export const shortcutParameter = 'shortcut';

/** True when the app was launched from one of the manifest's shortcuts. */
export function launchedFromShortcut(search: string = typeof location === 'undefined' ? '' : location.search): boolean {
  return new URLSearchParams(search).has(shortcutParameter);
}
