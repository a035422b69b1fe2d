import { signal } from '@preact/signals-core';
import { afterFirstScreen } from '../../../platform/after_first_screen';
import { devError } from '../../../platform/log';

type Table = Readonly<Record<string, string>>;

/**
 * The translation tables by language code. Each loads on demand, so a phone
 * downloads only the language it shows; a table is here once it has loaded
 * (at start, first only the texts the first screens name).
 */
export const Messages = {
  keys: {} as Record<string, Table>,
};

/** Bumped whenever a table arrives, so texts already on screen are looked up again. */
export const messagesLoaded = signal(0);

interface TableLoaders {
  /** The texts the first screens name (the whole table outside the build). */
  firstScreen: () => Promise<Table>;
  whole: () => Promise<Table>;
}

const loaders: Record<string, TableLoaders> = {
  en: { firstScreen: () => import('./en_first_screen').then((m) => m.firstScreenTexts), whole: () => import('./en').then((m) => m.en) },
  ar: { firstScreen: () => import('./ar_first_screen').then((m) => m.firstScreenTexts), whole: () => import('./ar').then((m) => m.ar) },
};

/** The languages whose whole table is here (a start may hold only its first screens' texts). */
const whole = new Set<string>();
const loading = new Map<string, Promise<void>>();

function tableCode(languageCode: string): string {
  return Object.hasOwn(loaders, languageCode) ? languageCode : 'en';
}

/** Runs `load` once per `key` at a time, again after a failure. */
function once(key: string, load: () => Promise<void>): Promise<void> {
  let pending = loading.get(key);
  if (!pending) {
    pending = load().catch((error: unknown) => {
      loading.delete(key); // the next attempt loads it again
      throw error;
    });
    loading.set(key, pending);
  }
  return pending;
}

/** Loads the whole table of `languageCode`, or the English one for a language without a table. */
export function loadMessages(languageCode: string): Promise<void> {
  const code = tableCode(languageCode);
  if (whole.has(code)) return Promise.resolve();
  return once(code, () =>
    loaders[code].whole().then((table) => {
      Messages.keys[code] = table;
      whole.add(code);
      messagesLoaded.value += 1;
    }),
  );
}

/**
 * The texts a start needs before its first screen: only those the first
 * screens name, so the start downloads less. The whole table follows
 * through {@link preloadMessages}; a text asked for before then shows its
 * key until the table arrives, and is then looked up again.
 */
export function loadFirstScreenMessages(languageCode: string): Promise<void> {
  const code = tableCode(languageCode);
  if (Object.hasOwn(Messages.keys, code)) return Promise.resolve();
  // The whole table on its way serves as well.
  const wholeOnItsWay = loading.get(code);
  if (wholeOnItsWay) return wholeOnItsWay;
  return once(`${code}:first-screen`, () =>
    loaders[code].firstScreen().then((table) => {
      if (whole.has(code)) return;
      Messages.keys[code] = table;
      messagesLoaded.value += 1;
    }),
  );
}

/**
 * A text missing from the table of `languageCode`: when that table holds only
 * the first screens' texts, the whole one is asked for at once (a screen's
 * code that came on demand, such as the drawer, may name it before the start
 * has asked). The key shows until it arrives.
 */
export function textMissing(languageCode: string): void {
  const code = tableCode(languageCode);
  if (whole.has(code) || !Object.hasOwn(Messages.keys, code)) return;
  loadMessages(code).catch((error: unknown) => devError(`loading the "${code}" texts failed`, error));
}

/**
 * For callers that do not wait: the first screens' texts at once, the whole
 * table once the first screen is up. A failure is logged; keys show meanwhile.
 */
export function preloadMessages(languageCode: string): void {
  const report = (error: unknown) => devError(`loading the "${languageCode}" texts failed`, error);
  loadFirstScreenMessages(languageCode).catch(report);
  afterFirstScreen(() => void loadMessages(languageCode).catch(report));
}
