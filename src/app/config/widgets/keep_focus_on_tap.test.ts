// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { keepFocusOnTap } from './keep_focus_on_tap';

describe('keepFocusOnTap', () => {
  // Removes the button and field of the last row, so its focused element is not still active in
  // the next one.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['nothing', null, true],
    ['another button', 'button', true],
    ['a text input', 'input', false],
    ['a note field', 'textarea', false],
  ])('with %s focused, the tap keeps the focus where it is: %s', (_name, focused, kept) => {
    const button = document.createElement('button');
    button.addEventListener('mousedown', keepFocusOnTap);
    document.body.append(button);
    if (focused) {
      const field = document.createElement(focused);
      document.body.append(field);
      field.focus();
    }
    // `cancelable` is needed: without it `preventDefault` has no effect, `defaultPrevented` stays
    // false and the first two rows fail.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(kept);
  });
});
