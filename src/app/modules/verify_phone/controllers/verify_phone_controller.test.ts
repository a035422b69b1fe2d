/*
 * Exercises the phone verification controller without its view: the countdown, the verify and
 * resend calls, and the spread of text over the code boxes. beforeEach sets up in-memory
 * preferences, a test navigator and stubs in the registry; openVerify then opens the route and
 * builds the controller, which takes its request from that route. With no view running, the
 * countdown tests call markReady themselves to start the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { formatedTime, VerifyPhoneController } from './verify_phone_controller';

let profile: { verifyPhone: ReturnType<typeof vi.fn>; resendOTP: ReturnType<typeof vi.fn> };
let dialogs: RecordingDialogPresenter;

/**
 * The first entry of `below` replaces the whole stack and the rest go on top. The route has to be
 * open before the constructor runs, because the constructor reads the current route's argument
 * once and keeps the request.
 */
function openVerify(argument: unknown, below = ['/auth']): VerifyPhoneController {
  void appNavigator.replaceAll(below[0]);
  for (const path of below.slice(1)) void appNavigator.open(path);
  void appNavigator.open('/verify-phone', argument);
  return new VerifyPhoneController();
}

const stack = () => appNavigator.stack.value.map((entry) => entry.path);
const shown = (controller: VerifyPhoneController) => formatedTime(controller.countdownSeconds.value);

beforeEach(() => {
  registry.reset();
  Prefs.useMemory({ lang: 'en', phone: '01012345678', token: 't' });
  configureTestNavigator('/auth');
  profile = { verifyPhone: vi.fn(async () => {}), resendOTP: vi.fn(async () => 1) };
  // Has to be registered before openVerify: the constructor uses findOrPut and would build a real
  // ProfileService if none were there.
  registry.put(ProfileService, profile as unknown as ProfileService);
  dialogs = new RecordingDialogPresenter();
  registry.put(DialogPresenterToken, dialogs);
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('formatedTime', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [30, '00 : 30'],
    [60, '01 : 00'],
    [90, '01 : 30'],
    [3599, '59 : 59'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatedTime(seconds)).toBe(text);
  });
});

describe('VerifyPhoneController countdown', () => {
  // The fake clock covers Date as well as setTimeout. The countdown needs both, since it sleeps
  // with one and measures the elapsed time with the other.
  beforeEach(() => vi.useFakeTimers());

  it('runs from 00 : 30 and brings "resend" back after 30 seconds', () => {
    const controller = openVerify(new ForgetPasswordModel('01012345678'));
    controller.markReady();
    expect(shown(controller)).toBe('00 : 30');
    expect(controller.canResend.value).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(shown(controller)).toBe('00 : 20');
    vi.advanceTimersByTime(19_990);
    expect(controller.canResend.value).toBe(false);
    vi.advanceTimersByTime(10);
    expect(controller.canResend.value).toBe(true);
    expect(shown(controller)).toBe('00 : 00');
  });

  it('scales the next countdown by the attempts of a resend, still ending after 30 seconds', async () => {
    profile.resendOTP.mockResolvedValueOnce(3);
    const controller = openVerify(new ForgetPasswordModel('01012345678'));
    controller.markReady();
    vi.advanceTimersByTime(30_000);
    controller.tapResend();
    expect(controller.canResend.value).toBe(false);
    // Advancing by zero lets the resend promise settle without moving the clock, so the attempts
    // change while the display has not yet counted down.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.attempts.value).toBe(3);
    // The answer came while this countdown ran: it keeps its scale.
    expect(shown(controller)).toBe('00 : 30');
    vi.advanceTimersByTime(30_000);
    controller.tapResend();
    // The new countdown starts from 30 × 3 = 90 seconds. After 10 of the 30 real seconds a third
    // is gone, which leaves 60.
    expect(shown(controller)).toBe('01 : 30');
    vi.advanceTimersByTime(10_000);
    expect(shown(controller)).toBe('01 : 00');
    vi.advanceTimersByTime(20_000);
    expect(controller.canResend.value).toBe(true);
    expect(profile.resendOTP).toHaveBeenLastCalledWith(false, '01012345678');
  });

  it('stops when the screen goes', () => {
    const controller = openVerify(new ForgetPasswordModel('01012345678'));
    controller.markReady();
    // Disposing clears the pending timeout, so the tick that would have set canResend never runs.
    controller.dispose();
    vi.advanceTimersByTime(30_000);
    expect(controller.canResend.value).toBe(false);
  });
});

describe('VerifyPhoneController verify and resend', () => {
  // The rows differ in the model's second argument. Left out, it reaches the service as false and
  // the stack ends at home with argument 0; set to true, it leads to the password change with
  // argument true.
  it.each([
    ['registration', new ForgetPasswordModel('01012345678'), false, '/home', 0],
    ['recovery', new ForgetPasswordModel('01012345678', true), true, '/change-password', true],
  ])('a correct code on the %s path replaces the stack with %s', async (_, request, flag, path, argument) => {
    const controller = openVerify(request, ['/auth', '/forget-password-screen']);
    controller.enterDigits(0, '1234');
    await controller.verify();
    expect(profile.verifyPhone).toHaveBeenCalledWith('1234', flag, '01012345678');
    expect(stack()).toEqual([path]);
    expect(appNavigator.currentRoute.argument).toBe(argument);
  });

  it('keeps the screen with the server message for a wrong code', async () => {
    profile.verifyPhone.mockRejectedValueOnce('The code is wrong.');
    const controller = openVerify(new ForgetPasswordModel('01012345678'));
    controller.enterDigits(0, '9');
    await controller.verify();
    expect(profile.verifyPhone).toHaveBeenCalledWith('9', false, '01012345678');
    expect(dialogs.errors.map((error) => error.message)).toEqual(['The code is wrong.']);
    expect(stack()).toEqual(['/auth', '/verify-phone']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('shows a failed resend and keeps the attempts', async () => {
    profile.resendOTP.mockRejectedValueOnce('no connection');
    const controller = openVerify(new ForgetPasswordModel('01012345678', true));
    // Called directly instead of through tapResend, so the test can await the request and no
    // countdown starts beside it.
    await controller.resendOTP();
    expect(profile.resendOTP).toHaveBeenCalledWith(true, '01012345678');
    expect(controller.attempts.value).toBe(1);
    expect(dialogs.errors.map((error) => error.message)).toEqual(['no connection']);
  });

  it('verifies the stored phone when the request was lost (a reload)', () => {
    // Undefined is not a ForgetPasswordModel, so the constructor builds a request from the phone
    // that beforeEach put into Prefs.
    const controller = openVerify(undefined);
    expect(controller.request.phone).toBe('01012345678');
    expect(controller.request.isPasswordRecovery).toBe(false);
  });

  it('goes back to correct the number', () => {
    openVerify(new ForgetPasswordModel('01012345678')).editPhone();
    expect(stack()).toEqual(['/auth']);
  });
});

describe('VerifyPhoneController code boxes', () => {
  // Each row gives the inputs as box index and text, then the expected boxes and the last returned
  // focus. "Code: 9876" given to box 2 strips to four digits, a whole code, so filling restarts at
  // box 0; "98" given to box 1 is shorter and fills boxes 1 and 2, with focus on 3.
  it.each([
    ['a pasted code fills every box', [[0, '1234']], ['1', '2', '3', '4'], 3],
    ['digits advance box by box', [[0, '1'], [1, '2']], ['1', '2', '', ''], 2],
    ['letters are dropped', [[0, 'a1b']], ['1', '', '', ''], 1],
    ['a whole code given to a later box fills from the first', [[2, 'Code: 9876']], ['9', '8', '7', '6'], 3],
    ['a long paste stops at the last box', [[0, '98765']], ['9', '8', '7', '6'], 3],
    ['a part of a code goes from its box on', [[1, '98']], ['', '9', '8', ''], 3],
    ['clearing a box empties only it', [[0, '1234'], [1, '']], ['1', '', '3', '4'], 1],
  ] as const)('%s', (_, inputs, digits, nextFocus) => {
    const controller = openVerify(new ForgetPasswordModel('01012345678'));
    let focus = -1;
    for (const [index, text] of inputs) focus = controller.enterDigits(index, text);
    expect(controller.digits.value).toEqual(digits);
    // Joining leaves no mark for an empty box: '', '9', '8', '' gives the code "98".
    expect(controller.code.value).toBe(digits.join(''));
    expect(focus).toBe(nextFocus);
  });
});
