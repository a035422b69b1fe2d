import { tr } from '../../../config/tr/translate';

/**
 * The label words an address may have been saved with: the form stores the
 * chosen label in the language of the moment ("Home", "المنزل"), so each is
 * known in both languages (and as its key, as older addresses have it).
 */
const labelKeys: Readonly<Record<string, string>> = {
  home: 'home',
  work: 'work',
  others: 'others',
  المنزل: 'home',
  العمل: 'work',
  أخرى: 'others',
};

/** The translation key of a saved label word, or null for a name of the customer's own. */
export function addressLabelKey(name: string): string | null {
  return labelKeys[name.trim().toLowerCase()] ?? null;
}

/** An address's name as shown: a saved label word in the current language, any other name as typed. */
export function addressLabelText(name: string): string {
  const key = addressLabelKey(name);
  return key === null ? name : tr(key);
}
