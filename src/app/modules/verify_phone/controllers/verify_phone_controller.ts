import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { Routes } from '../../../routes/app_routes';
import { RouteLinks } from '../../../routes/route_links';
import { ProfileService } from '../../../service/auth/profile_service';

/** Boxes of the one-time code. */
export const CODE_LENGTH = 4;
/** The waiting countdown always lasts this long; `attempts` only scales the numbers it shows. */
export const COUNTDOWN_MS = 30_000;
const SECONDS_PER_ATTEMPT = 30;

/** Minutes and seconds, two digits each: 90 gives "01 : 30". */
export function formatedTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60))} : ${two(whole % 60)}`;
}

/** Confirms a phone number with the code the server sent by text message. */
export class VerifyPhoneController extends Controller {
  readonly request: ForgetPasswordModel;
  readonly profileService: ProfileService;

  /** The code as the boxes hold it. */
  readonly code = signal('');
  readonly digits = signal<readonly string[]>(Array.from({ length: CODE_LENGTH }, () => ''));
  readonly canResend = signal(false);
  readonly isEditing = signal(true);
  readonly attempts = signal(1);
  readonly isLoading = signal(false);
  /** The countdown's shown value, in whole seconds. */
  readonly countdownSeconds = signal(SECONDS_PER_ATTEMPT);

  private countdownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.profileService = registry.findOrPut(ProfileService, () => new ProfileService());
    const argument = appNavigator.current.peek()?.argument;
    if (argument instanceof ForgetPasswordModel) {
      this.request = argument;
    } else {
      // A reload loses route arguments: verify the signed-in customer's own number.
      devLog('phone verification opened without its request; using the stored phone');
      this.request = new ForgetPasswordModel(Prefs.getString('phone'));
    }
    this.addDisposer(() => clearTimeout(this.countdownTimer));
  }

  private get forgetPassword(): boolean {
    return this.request.forgetPassword === true;
  }

  override onReady(): void {
    this.startCountdown();
  }

  formatedTime(seconds: number): string {
    return formatedTime(seconds);
  }

  /**
   * Puts typed or pasted text into the boxes from `index` on (digits only) and
   * returns the box to focus next. A whole code (pasted, autofilled or read
   * from the message) fills the boxes from the first, whichever box took it.
   */
  enterDigits(index: number, text: string): number {
    const next = [...this.digits.value];
    const typed = text.replace(/\D/g, '');
    if (typed === '') {
      next[index] = '';
      this.setDigits(next);
      return index;
    }
    let at = typed.length >= CODE_LENGTH ? 0 : index;
    for (const digit of typed) {
      if (at >= CODE_LENGTH) break;
      next[at] = digit;
      at += 1;
    }
    this.setDigits(next);
    return Math.min(at, CODE_LENGTH - 1);
  }

  private setDigits(digits: string[]): void {
    this.digits.value = digits;
    this.code.value = digits.join('');
  }

  /** Starts the waiting countdown: 30 × attempts down to 0 over 30 seconds. */
  startCountdown(): void {
    clearTimeout(this.countdownTimer);
    this.canResend.value = false;
    const from = SECONDS_PER_ATTEMPT * this.attempts.peek();
    const startedAt = Date.now();
    this.countdownSeconds.value = from;
    const tick = () => {
      const elapsed = Date.now() - startedAt;
      if (elapsed >= COUNTDOWN_MS) {
        this.countdownSeconds.value = 0;
        this.canResend.value = true;
        return;
      }
      const value = from * (1 - elapsed / COUNTDOWN_MS);
      this.countdownSeconds.value = Math.floor(value);
      // Wake when the whole number next changes, or at the end.
      const nextChangeAt = from > 0 ? ((from - Math.floor(value)) * COUNTDOWN_MS) / from : COUNTDOWN_MS;
      const wait = Math.max(1, Math.ceil(Math.min(nextChangeAt, COUNTDOWN_MS) - elapsed));
      this.countdownTimer = setTimeout(tick, wait);
    };
    tick();
  }

  /** The "resend" link: the countdown runs again while a new code is asked for. */
  tapResend(): void {
    this.startCountdown();
    void this.resendOTP();
  }

  async verify(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this.profileService.verifyPhone(this.code.value, this.forgetPassword, this.request.phone);
      if (this.forgetPassword) void appNavigator.replaceAll(RouteLinks.recoveryPassword(), true);
      else void appNavigator.replaceAll(Routes.HOME, 0);
    } catch (error) {
      Dialogs.report(error, { context: 'phone verification' });
    } finally {
      this.isLoading.value = false;
    }
  }

  async resendOTP(): Promise<void> {
    this.isLoading.value = true;
    try {
      this.attempts.value = await this.profileService.resendOTP(this.forgetPassword, this.request.phone);
    } catch (error) {
      Dialogs.report(error, { context: 'code resend' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Back to the previous screen, to correct the number. */
  editPhone(): void {
    appNavigator.back();
  }
}
