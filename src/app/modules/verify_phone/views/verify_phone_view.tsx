/*
 * Draws the phone verification screen: the number being confirmed, the code boxes, and either a
 * countdown or a resend link. CodeBoxes handles focus, keys and paste, while the digits themselves
 * live in the controller. Typed, pasted and message codes all go through enterDigits, which
 * updates the signals that redraw the boxes and returns the box to focus next. Verifying,
 * resending and editing the number are passed straight to the controller.
 */
import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { receiveSmsCode } from '../../../../platform/sms_code';
import { useController } from '../../../../platform/use_controller';
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { CustomScaffold } from '../../../config/widgets/custom_scaffold';
import { CODE_LENGTH, VerifyPhoneController } from '../controllers/verify_phone_controller';
import './verify_phone_view.css';

function CodeBoxes({ controller }: { controller: VerifyPhoneController }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const digits = controller.digits.value;
  const focus = (index: number) => boxes.current[index]?.focus();

  /** After a box took text: the keyboard goes once the code is whole, else the next box gets focus. */
  const moveOn = (input: HTMLInputElement, next: number) => {
    // This must run after enterDigits, which updates the code at once. Empty boxes add nothing to
    // the joined code, so the full length means that every box is filled.
    if (controller.code.peek().length === CODE_LENGTH) input.blur();
    else focus(next);
  };

  const onInput = (index: number, event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    const next = controller.enterDigits(index, input.value);
    // A whole code may have landed in one box: every box shows its own digit again.
    boxes.current.forEach((box, at) => {
      // Writing the values here, without waiting for a redraw, also prepares the check below.
      // "7395" typed into the second box turns into "3" there, and a lone letter turns into an
      // empty box, which keeps the focus.
      if (box) box.value = controller.digits.peek()[at];
    });
    if (input.value !== '') moveOn(input, next);
  };

  const onPaste = (index: number, event: ClipboardEvent) => {
    const text = event.clipboardData?.getData('text') ?? '';
    // Cancelled before the digit check, so text without digits is not inserted either.
    event.preventDefault();
    // enterDigits treats text without digits as clearing the box, so such a paste has to stop here
    // to keep the digit already present.
    if (!/\d/.test(text)) return;
    moveOn(event.currentTarget as HTMLInputElement, controller.enterDigits(index, text));
  };

  useEffect(() => {
    // The customer starts typing at once; the code in the text message fills the boxes where the browser can read it.
    focus(0);
    const reading = new AbortController();
    void receiveSmsCode(reading.signal).then((code) => {
      // Null means that no code was obtained. The signal is checked again because the promise may
      // still resolve after the cleanup has aborted the reading, and a late code must not change
      // the boxes.
      if (code !== null && !reading.signal.aborted) {
        controller.enterDigits(0, code);
        boxes.current[0]?.blur();
      }
    });
    return () => reading.abort();
  }, [controller]);

  const onKeyDown = (index: number, event: KeyboardEvent) => {
    // Backspace in an empty box deletes the digit before it: with 1, 2 and two empty boxes,
    // pressing it in the third clears the 2 and moves focus there. A filled box is left to the
    // browser, whose input event then empties it.
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      event.preventDefault();
      controller.enterDigits(index - 1, '');
      focus(index - 1);
    }
  };

  return (
    // Codes read left to right in Arabic too.
    <div
      class="verify__boxes"
      dir="ltr"
      role="group"
      aria-label={tr('verify_phone_number')}
      onFocusIn={() => (controller.isEditing.value = true)}
      onFocusOut={(event) => {
        // Focus also leaves a box when it moves to its neighbour. Editing ends only if the element
        // gaining focus lies outside the group, or if there is none.
        if (!(event.currentTarget as HTMLElement).contains(event.relatedTarget as Node | null)) controller.isEditing.value = false;
      }}
    >
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            // Preact passes null when it detaches the input, which is why readers of this array
            // check each entry.
            boxes.current[index] = element;
          }}
          class={`verify__box${digit !== '' ? ' verify__box--filled' : ''}`}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autocomplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={CODE_LENGTH}
          value={digit}
          aria-label={`${index + 1}`}
          onInput={(event) => onInput(index, event)}
          onPaste={(event) => onPaste(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onFocus={(event) => (event.currentTarget as HTMLInputElement).select()}
        />
      ))}
    </div>
  );
}

/**
 * The countdown and the resend link exclude each other through canResend, so a new code can be
 * requested here only once the wait has ended.
 */
export function VerifyPhoneView() {
  const controller = useController(VerifyPhoneController);
  const canResend = controller.canResend.value;
  return (
    <CustomScaffold
      footerButtons={[
        <CustomButton key="verify" width="90%" height={40} loading={controller.isLoading.value} onPress={() => void controller.verify()}>
          {tr('verify')}
        </CustomButton>,
      ]}
    >
      <div class="verify">
        <div class="verify__heading">
          <p class="verify__text">
            <span class="verify__title">{tr('verify_phone_number')}</span>
            <br />
            <span class="verify__subtitle">{tr('enter_the_code_we_have_sent_to')}</span>{' '}
            <bdi class="verify__phone" dir="ltr">
              {controller.request.phone}
            </bdi>
          </p>
          <button type="button" class="kit-icon-button verify__edit" aria-label={`${tr('edit')} ${tr('phone_number')}`} onClick={() => controller.editPhone()}>
            <img src={assetUrl(Asset.icons.edit)} alt="" width={22} height={22} />
          </button>
        </div>
        <CodeBoxes controller={controller} />
        <div class="verify__resend">
          {canResend ? (
            <button type="button" class="verify__resend-link" onClick={() => controller.tapResend()}>
              {tr('resend')}
            </button>
          ) : (
            <span class="verify__countdown" dir="ltr" role="timer">
              {controller.formatedTime(controller.countdownSeconds.value)}
            </span>
          )}
        </div>
      </div>
    </CustomScaffold>
  );
}
