// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { ProfileService } from '../../../service/auth/profile_service';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { ChangePasswordView } from './change_password_view';

/**
 * The argument travels with the route and decides which fields appear, so the navigation comes
 * before the render that needs the controller: undefined gives three fields, true gives two.
 */
function renderChange(argument?: unknown) {
  void appNavigator.replaceAll('/change-password', argument);
  registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  return render(<ChangePasswordView />);
}

beforeEach(async () => {
  registry.reset();
  Prefs.useMemory({ lang: 'en', token: 't' });
  // The last test looks up an English message, so the locale has to be loaded before a view
  // renders.
  await updateLocale('en');
  configureTestNavigator();
  registry.put(ProfileService, { updatePassword: vi.fn(async () => {}) } as unknown as ProfileService);
  registry.put(DialogPresenterToken, new RecordingDialogPresenter());
});

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('ChangePasswordView', () => {
  it.each([
    ['a normal change', undefined, ['password-current', 'password-new', 'password-again']],
    ['the end of recovery', true, ['password-new', 'password-again']],
  ])('%s shows its fields', (_, argument, ids) => {
    const { container } = renderChange(argument);
    expect([...container.querySelectorAll('input')].map((input) => input.id)).toEqual(ids);
  });

  it('an eye reveals its own field only, and hides it again', async () => {
    const { container } = renderChange();
    const type = (id: string) => container.querySelector<HTMLInputElement>(`#${id}`)!.type;
    const eyes = container.querySelectorAll('.account-form__eye');
    // Without an argument all three fields are shown, so index 1 is the eye of the new password,
    // between the current one and the repetition.
    fireEvent.click(eyes[1]);
    // The click changes a signal and the input type follows with a later render, hence the wait.
    // Checking all three types proves that the neighbours stay hidden.
    await vi.waitFor(() => expect([type('password-current'), type('password-new'), type('password-again')]).toEqual(['password', 'text', 'password']));
    fireEvent.click(eyes[1]);
    await vi.waitFor(() => expect(type('password-new')).toBe('password'));
  });

  it('a save with a mismatched repetition shows the message under it', async () => {
    const { container, findByText } = renderChange(true);
    fireEvent.input(container.querySelector('#password-new')!, { target: { value: 'secret1' } });
    fireEvent.input(container.querySelector('#password-again')!, { target: { value: 'secret2' } });
    // This is the visible save button in the scaffold's footer, not the hidden submit button
    // inside the form. The two entries differ in their last character alone, so the repetition
    // cannot match.
    fireEvent.click(container.querySelector('.scaffold__footer button')!);
    await findByText("Password Doesn't match");
  });
});
