import { ar } from './ar';
import { en } from './en';

/** The translation tables by language code. */
export const Messages = {
  keys: { en, ar } as Record<string, Readonly<Record<string, string>>>,
};
