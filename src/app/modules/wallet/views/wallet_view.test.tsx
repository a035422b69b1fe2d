// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { WalletController } from '../controllers/wallet_controller';
import { WalletView } from './wallet_view';

beforeEach(async () => {
  registry.reset();
  await updateLocale('en');
});

afterEach(cleanup);

describe('the referral code', () => {
  it.each([
    ['shown as text while it can be copied', '20', 'OUTPUT'],
    ['a read-only field to select in while the scheme is off', '0', 'INPUT'],
  ])('is %s', (_name, referralProfit, element) => {
    // Stored before the controller is built, because its signals take their first values from the
    // stored user at construction. The amount '20' makes canCopy true and '0' makes it false,
    // which decides the element.
    Prefs.useMemory({ lang: 'en', user: JSON.stringify({ name: 'Mona', referralCode: 'MONA20', referralProfit }) });
    registry.put(WalletController, new WalletController());
    const { container } = render(<WalletView />);
    const code = container.querySelector<HTMLElement>('#wallet-code')!;
    expect(code.tagName).toBe(element);
    // An input keeps its text in value and has an empty textContent, so the code is read according
    // to the element found.
    expect(code instanceof HTMLInputElement ? code.value : code.textContent).toBe('MONA20');
    // Both elements carry the same id, so the label has to match in either row.
    expect(container.querySelector('label[for="wallet-code"]')?.textContent).toBe('Referral Code');
  });
});
