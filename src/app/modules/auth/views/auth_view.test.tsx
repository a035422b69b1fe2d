// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { FakePushTokenSource } from '../../../../platform/push_token';
import { registry } from '../../../../platform/registry';
import { FakeSocialSignIn } from '../../../../platform/social_sign_in/testing';
import { updateLocale } from '../../../config/tr/translate';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../../helpers/dialogs';
import { Prefs } from '../../../helpers/prefs';
import { LoginService } from '../../../service/auth/login_service';
import { AuthController } from '../controllers/auth_controller';
import { AuthView } from './auth_view';

/**
 * The mocked getSocialLogins reads this variable when it is called, so a test has to assign its
 * list before renderAuth.
 */
let offered: string[];

/**
 * The route is set first because the AuthController constructor reads the argument to choose its
 * mode. The controller is registered lazily and built only when the view asks for it.
 */
function renderAuth(argument?: unknown) {
  void appNavigator.replaceAll('/auth', argument);
  registry.lazyPut(AuthController, () => new AuthController({ social: new FakeSocialSignIn(), push: new FakePushTokenSource() }));
  return render(<AuthView />);
}

/**
 * A section counts as open when its collapsible wrapper lacks the inert attribute. A missing
 * element or wrapper gives undefined, which is not false, so it counts as closed.
 */
const isOpen = (element: Element | null) => element?.closest('.auth__collapsible')?.hasAttribute('inert') === false;

beforeEach(() => {
  registry.reset();
  Prefs.useMemory({ lang: 'en' });
  updateLocale('en');
  configureTestNavigator('/auth');
  offered = [];
  // Must be in the registry before the controller is built, since the constructor keeps a service
  // it finds there and would otherwise make a real one.
  registry.put(LoginService, { getSocialLogins: vi.fn(async () => offered), login: vi.fn() } as unknown as LoginService);
  registry.put(DialogPresenterToken, new RecordingDialogPresenter());
});

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('AuthView', () => {
  it('opens in registration mode with false: the name field and "Sign Up"', () => {
    const { container } = renderAuth(false);
    expect(isOpen(container.querySelector('#auth-name'))).toBe(true);
    // The text is still found while its section is closed, because closing hides the children
    // without removing them. That is why openness is tested instead of presence.
    expect(isOpen(screen.getByText('Forget Password?'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it('opens in sign-in mode without an argument, and keeps the typed text across modes', async () => {
    const { container } = renderAuth();
    expect(isOpen(container.querySelector('#auth-name'))).toBe(false);
    expect(isOpen(screen.getByText('Forget Password?'))).toBe(true);
    const phone = container.querySelector<HTMLInputElement>('#auth-phone')!;
    fireEvent.input(phone, { target: { value: '01012345678' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Create Account' }));
    // Waits for the mode change to be rendered before reading the phone field again.
    await screen.findByRole('button', { name: 'Sign Up' });
    expect(container.querySelector<HTMLInputElement>('#auth-phone')!.value).toBe('01012345678');
  });

  it('shows the field messages only after a submission', async () => {
    renderAuth();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    fireEvent.submit(screen.getByRole('button', { name: 'Login' }).closest('form')!);
    const alerts = await screen.findAllByRole('alert');
    // Two messages, for phone and password. Anything the name field shows sits under aria-hidden
    // in sign-in mode, and role queries skip hidden elements.
    expect(alerts.map((alert) => alert.textContent)).toEqual(['Required', 'Required']);
  });

  it('shows only the social buttons the server lists', async () => {
    offered = ['apple'];
    renderAuth();
    // Waiting for the Apple button proves the list has been handled. The three flags are set in
    // one pass, so the absence checks below are not merely early.
    await screen.findByRole('button', { name: 'Sign in with Apple' });
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
  });
});
