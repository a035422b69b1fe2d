/*
 * Checks that saved label words follow the current language while the customer's own names pass
 * through unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMessages } from '../../../config/tr/messages';
import { updateLocale } from '../../../config/tr/translate';
import { addressLabelText } from './address_label';

// The locale is shared state, so an Arabic row would otherwise carry over into later tests.
afterEach(() => updateLocale('en'));

describe('addressLabelText', () => {
  it.each([
    ['ar', 'Home', 'المنزل'],
    ['ar', 'work', 'العمل'],
    ['en', 'المنزل', 'Home'],
    ['en', ' Others ', 'Others'],
    ['ar', "Mum's flat", "Mum's flat"],
    ['ar', 'بيت خالتي', 'بيت خالتي'],
  ])('in %s shows the saved name "%s" as "%s"', async (language, name, shown) => {
    await loadMessages(language);
    updateLocale(language);
    expect(addressLabelText(name)).toBe(shown);
  });
});
