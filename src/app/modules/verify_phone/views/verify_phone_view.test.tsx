// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { ProfileService } from '../../../service/auth/profile_service';
import { VerifyPhoneController } from '../controllers/verify_phone_controller';
import { VerifyPhoneView } from './verify_phone_view';

/**
 * The route is opened before rendering, since the controller built for the view reads its argument
 * from there. The box elements are collected once, while `values` reads them afresh on each call
 * and so sees later redraws.
 */
function renderVerify() {
  void appNavigator.replaceAll('/auth');
  void appNavigator.open('/verify-phone', new ForgetPasswordModel('01012345678'));
  registry.lazyPut(VerifyPhoneController, () => new VerifyPhoneController());
  const { container } = render(<VerifyPhoneView />);
  const boxes = [...container.querySelectorAll<HTMLInputElement>('.verify__box')];
  return { boxes, values: () => boxes.map((box) => box.value) };
}

/**
 * A plain Event with clipboardData defined on it is enough, because the handler only calls
 * getData. It must be cancelable, or defaultPrevented would stay false; the event is returned so
 * that a test can check this.
 */
function paste(box: HTMLInputElement, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  box.dispatchEvent(event);
  return event;
}

beforeEach(async () => {
  registry.reset();
  Prefs.useMemory({ lang: 'en', phone: '01012345678', token: 't' });
  await updateLocale('en');
  configureTestNavigator('/auth');
  registry.put(ProfileService, { verifyPhone: vi.fn(async () => {}), resendOTP: vi.fn(async () => 1) } as unknown as ProfileService);
  registry.put(DialogPresenterToken, new RecordingDialogPresenter());
});

afterEach(() => {
  // Unmounting comes first, which runs the view's effect cleanup and aborts its wait for a message
  // code before the registry is emptied.
  cleanup();
  registry.reset();
});

describe('VerifyPhoneView code boxes', () => {
  it('open with the first box focused, offered to the one-time code autofill', () => {
    const { boxes } = renderVerify();
    expect(document.activeElement).toBe(boxes[0]);
    expect(boxes.map((box) => box.getAttribute('autocomplete'))).toEqual(['one-time-code', 'off', 'off', 'off']);
  });

  it.each([
    ['into the first box', 0],
    ['into a later box', 2],
  ])('a pasted message with the code fills all four boxes (%s)', async (_, index) => {
    const { boxes, values } = renderVerify();
    const event = paste(boxes[index], 'Your Kolvar code is 4821');
    expect(event.defaultPrevented).toBe(true);
    // The paste handler changes only the signals; the boxes show the digits after the next redraw,
    // hence the wait.
    await vi.waitFor(() => expect(values()).toEqual(['4', '8', '2', '1']));
    expect(registry.find(VerifyPhoneController).code.value).toBe('4821');
  });

  it('typing moves box by box; an autofilled code put into one box spreads over the four and hides the keyboard', async () => {
    const { boxes, values } = renderVerify();
    fireEvent.input(boxes[0], { target: { value: '1' } });
    expect(document.activeElement).toBe(boxes[1]);
    // Four digits count as a whole code even in the second box, so they are written from the first
    // box on and the 1 typed there is replaced by 7.
    fireEvent.input(boxes[1], { target: { value: '7395' } });
    await vi.waitFor(() => expect(values()).toEqual(['7', '3', '9', '5']));
    // The handler blurs the box it ran in once the code is whole, so focus must rest on none of
    // the four.
    expect(boxes).not.toContain(document.activeElement);
  });
});
