/**
 * The web app manifest of a language: its shortcuts carry that language's
 * titles, so the page links the one of the customer's language.
 */
export function manifestPath(languageCode: string | null): string {
  return languageCode === 'ar' ? '/manifest.ar.webmanifest' : '/manifest.webmanifest';
}

/**
 * Links the manifest at `path`, adding the link on first use. The page does
 * not name one itself: the browser would fetch it, and its icon, while the
 * first screen loads, and an Arabic start would fetch the English one first.
 */
export function linkManifest(path: string, doc: Document = document): void {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'manifest';
    doc.head.append(link);
  }
  if (link.getAttribute('href') !== path) link.setAttribute('href', path);
}

/** The launch address parameter the web app manifest's shortcuts carry. */
export const shortcutParameter = 'shortcut';

/** True when the app was launched from one of the manifest's shortcuts. */
export function launchedFromShortcut(search: string = typeof location === 'undefined' ? '' : location.search): boolean {
  return new URLSearchParams(search).has(shortcutParameter);
}
