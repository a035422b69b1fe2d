// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { startTestNavigator } from '../../../platform/navigator_testing';
import { RouteContext } from '../../../platform/router_view';
import { updateLocale } from '../tr/translate';
import { CustomScaffold } from './custom_scaffold';

beforeAll(() => {
  startTestNavigator();
});

/**
 * The stack entry of the cart screen opened for the running test. renderScaffold provides it
 * through RouteContext, and the scaffold registers its back interceptor under this entry's id.
 */
let route: NonNullable<typeof appNavigator.current.value>;
// Every test starts with the stack ['/home', '/cart-screen']. The entry is read after `open`,
// because the interceptor must belong to the screen on top.
beforeEach(() => {
  updateLocale('en');
  appNavigator.replaceAll('/home');
  void appNavigator.open('/cart-screen');
  route = appNavigator.currentRoute;
});
afterEach(cleanup);

const paths = () => appNavigator.stack.peek().map((entry) => entry.path);

function renderScaffold(backAction?: () => void) {
  return render(
    <RouteContext.Provider value={route}>
      <CustomScaffold title="Basket" backAction={backAction} footerButtons={[<button key="pay">Pay</button>]} bottomBar={<nav>bar</nav>}>
        <p>content</p>
      </CustomScaffold>
    </RouteContext.Provider>,
  );
}

describe('CustomScaffold', () => {
  it('lays out title, body, footer buttons and the bottom bar under the card', () => {
    const { container } = renderScaffold();
    expect(screen.getByRole('heading').textContent).toBe('Basket');
    expect(container.querySelector('.scaffold__body')?.textContent).toBe('content');
    expect(container.querySelector('.scaffold__card .scaffold__footer')?.textContent).toBe('Pay');
    expect(container.querySelector('.scaffold > nav')?.textContent).toBe('bar');
  });

  // The arrow already removes the cart entry, so the screen is opened again before the system back
  // is tried.
  it('without a back action, the arrow and the system back both go back', () => {
    renderScaffold();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(paths()).toEqual(['/home']);
    void appNavigator.open('/cart-screen');
    expect(appNavigator.systemBack()).toBe(true);
    expect(paths()).toEqual(['/home']);
  });

  // With a back action the arrow leaves navigation entirely to it; the mock does not navigate, so
  // the stack stays as it was.
  it('the arrow runs the back action instead of going back', () => {
    const backAction = vi.fn();
    renderScaffold(backAction);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/cart-screen']);
  });

  // The mock leaves the cart route current, so the interceptor returns false and the navigator
  // goes on to remove that route.
  it('the system back runs the back action, then leaves the screen', () => {
    const backAction = vi.fn();
    renderScaffold(backAction);
    appNavigator.systemBack();
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home']);
  });

  // The action swaps the cart for the menu, so the current id differs from the scaffold's route id
  // and the interceptor reports the back as handled. Otherwise the same press would remove the
  // menu too and leave only '/home'.
  it('the system back leaves nothing more when the back action moved to another screen', () => {
    renderScaffold(() => void appNavigator.replace('/menu-screen'));
    appNavigator.systemBack();
    expect(paths()).toEqual(['/home', '/menu-screen']);
  });

  // Unmounting runs the effect's cleanup, which is what setBackInterceptor returned, so the next
  // system back is a plain one.
  it('stops taking the system back once unmounted', () => {
    const backAction = vi.fn();
    renderScaffold(backAction).unmount();
    appNavigator.systemBack();
    expect(backAction).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });
});
