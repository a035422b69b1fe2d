import { signal } from '@preact/signals-core';
import { devError } from '../../../platform/log';

type Table = Readonly<Record<string, string>>;

/**
 * The translation tables by language code. Each loads on demand, so a phone
 * downloads only the language it shows; a table is here once it has loaded.
 */
export const Messages = {
  keys: {} as Record<string, Table>,
};

/** Bumped whenever a table arrives, so texts already on screen are looked up again. */
export const messagesLoaded = signal(0);

const loaders: Record<string, () => Promise<Table>> = {
  en: () => import('./en').then((m) => m.en),
  ar: () => import('./ar').then((m) => m.ar),
};

const loading = new Map<string, Promise<void>>();

/** Loads the table of `languageCode`, or the English one for a language without a table. */
export function loadMessages(languageCode: string): Promise<void> {
  const code = Object.hasOwn(loaders, languageCode) ? languageCode : 'en';
  if (Object.hasOwn(Messages.keys, code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (table) => {
        Messages.keys[code] = table;
        messagesLoaded.value += 1;
      },
      (error: unknown) => {
        loading.delete(code); // the next attempt loads it again
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** {@link loadMessages} for callers that do not wait: a failure is logged, the key shows meanwhile. */
export function preloadMessages(languageCode: string): void {
  loadMessages(languageCode).catch((error: unknown) => devError(`loading the "${languageCode}" texts failed`, error));
}
