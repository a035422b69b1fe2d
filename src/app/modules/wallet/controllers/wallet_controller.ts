import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { overlays } from '../../../../platform/overlays';
import { socialShare } from '../../../../platform/share';
import { tr } from '../../../config/tr/translate';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { UserModel } from '../../../models/user_model';

/** The referral amount as a whole number, or null when it is absent or not one. */
export function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The wallet balance and the referral code, as the last profile fetch or sign-in stored them. */
export class WalletController extends Controller {
  readonly user: UserModel = UserModel.fromMap(Prefs.getMap(PrefKeys.user));
  readonly balance = signal(this.user.balance ?? '00.00');
  readonly referralProfit = signal<string | null>(this.user.referralProfit);
  readonly referralCode = signal(this.user.referralCode ?? '');

  /** Copying works only while the scheme is on: a whole amount other than 0. */
  get canCopy(): boolean {
    const profit = wholeNumber(this.referralProfit.value);
    return profit !== null && profit !== 0;
  }

  /** The scheme is switched off by the server (an amount of 0). */
  get serviceDisabled(): boolean {
    return wholeNumber(this.referralProfit.value) === 0;
  }

  async copy(): Promise<void> {
    if (!this.canCopy) return;
    let copied = false;
    try {
      copied = await socialShare().copy(this.referralCode.value);
    } catch (error) {
      devError('referral code copy', error);
    }
    // Claiming a copy the browser refused would leave the customer pasting nothing.
    if (copied) overlays.showToast(tr('code_copied_to_clipboard'));
  }
}
