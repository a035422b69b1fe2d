import { signal } from '@preact/signals-core';
import { Messages, loadMessages, messagesLoaded, preloadMessages, textMissing } from './messages';

/** The current interface language code ("ar", "en", or the device's before a choice). */
export const currentLocale = signal<string | null>(null);

export const fallbackLocale = 'en';

/**
 * What `work` gives (a screen's or a piece's code), once the whole table of
 * the language shown is here too. A start holds only its first screens'
 * texts: a screen or piece of one that is not among them loads with this,
 * so it never shows a key.
 */
export function withShownLanguageTexts<T>(work: T | PromiseLike<T>): Promise<Awaited<T>> {
  return Promise.all([work, loadMessages(currentLocale.peek() ?? fallbackLocale)]).then(([result]) => result);
}

/**
 * Makes `languageCode` the current language. Its table loads if it has not;
 * callers that must not show a moment of the old texts await `loadMessages` first.
 */
export function updateLocale(languageCode: string): void {
  currentLocale.value = languageCode;
  preloadMessages(languageCode);
}

/** The language the app starts in: the stored choice, else the device's. */
export function startLanguageCode(storedLang: string): string {
  return storedLang !== '' ? storedLang : deviceLanguageCode();
}

/** The device's language code, "en" when the platform does not say. */
export function deviceLanguageCode(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return (tag || fallbackLocale).split(/[-_]/)[0].toLowerCase();
}

/**
 * The text of `key` in the current language, else in English, else the key
 * itself; each "@name" is then replaced by the parameter `name`.
 * Reading it inside a view subscribes the view to language changes.
 */
export function tr(key: string, params?: Record<string, string | number>): string {
  const locale = currentLocale.value;
  void messagesLoaded.value; // texts shown before their table arrived are looked up again
  if (locale === null) return fill(key, params);
  const found = lookup(locale, key);
  if (found === undefined) textMissing(locale);
  return fill(found ?? lookup(fallbackLocale, key) ?? key, params);
}

function fill(text: string, params?: Record<string, string | number>): string {
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(String(value));
  }
  return text;
}

// Own entries only: a key such as "constructor" must not resolve to an
// object's inherited members.
function lookup(locale: string, key: string): string | undefined {
  const table = Object.hasOwn(Messages.keys, locale) ? Messages.keys[locale] : undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}
