/*
 * Checks what the wallet controller derives from the stored user and what its copy action does.
 * Each test stores a user in memory before building the controller, then reads its values. Copied
 * text is recorded by a substitute share object, and toasts are read from the shared overlays,
 * which afterEach empties so that no message reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { RecordingSocialShare, setSocialShare } from '../../../../platform/share';
import { updateLocale } from '../../../config/tr/translate';
import { Prefs } from '../../../helpers/prefs';
import { WalletController } from './wallet_controller';

function walletFor(user: Record<string, unknown> | null): WalletController {
  // With null the user key is left out altogether; otherwise the user is stored as JSON text.
  Prefs.useMemory(user === null ? { lang: 'en' } : { lang: 'en', user: JSON.stringify(user) });
  return new WalletController();
}

const toasts = () => overlays.messages.value.filter((message) => message.kind === 'toast').map((message) => message.message);

beforeEach(async () => {
  registry.reset();
  await updateLocale('en');
});

afterEach(() => {
  for (const message of overlays.messages.value) overlays.dismissMessage(message.id);
  setSocialShare(undefined);
});

describe('WalletController', () => {
  // A profit of "20" allows copying and "0" marks the service as disabled. "12.5" and "soon" do
  // neither, so canCopy and serviceDisabled are not simple opposites.
  it.each([
    ['nothing stored', null, '00.00', '', false, false],
    ['no balance', { name: 'Mona' }, '00.00', '', false, false],
    ['scheme on', { name: 'Mona', balance: '120.50', referralCode: 'MONA20', referralProfit: '20' }, '120.50', 'MONA20', true, false],
    ['scheme off', { name: 'Mona', balance: '5', referralCode: 'MONA20', referralProfit: '0' }, '5', 'MONA20', false, true],
    ['amount not whole', { name: 'Mona', referralCode: 'MONA20', referralProfit: '12.5' }, '00.00', 'MONA20', false, false],
    ['amount not a number', { name: 'Mona', referralCode: 'MONA20', referralProfit: 'soon' }, '00.00', 'MONA20', false, false],
  ])('%s', (_, user, balance, code, canCopy, disabled) => {
    const wallet = walletFor(user);
    expect([wallet.balance.value, wallet.referralCode.value, wallet.canCopy, wallet.serviceDisabled]).toEqual([balance, code, canCopy, disabled]);
  });

  it('copies the code and says so; nothing is claimed when the browser refuses', async () => {
    const share = new RecordingSocialShare();
    setSocialShare(share);
    const wallet = walletFor({ name: 'Mona', referralCode: 'MONA20', referralProfit: '20' });
    await wallet.copy();
    expect(share.copied).toEqual(['MONA20']);
    expect(toasts()).toEqual(['Code Copied to Clipboard']);

    // The first toast has to go before the refused copy, or the empty list expected below would
    // prove nothing.
    for (const message of overlays.messages.value) overlays.dismissMessage(message.id);
    share.copy = async () => false;
    await wallet.copy();
    expect(toasts()).toEqual([]);
  });

  it('copies nothing while the scheme is off', async () => {
    const share = new RecordingSocialShare();
    setSocialShare(share);
    await walletFor({ name: 'Mona', referralCode: 'MONA20', referralProfit: '0' }).copy();
    expect(share.copied).toEqual([]);
  });
});
