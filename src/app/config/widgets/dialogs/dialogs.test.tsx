// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, DialogPresenterToken } from '../../../helpers/dialogs';
import { appNavigator } from '../../../../platform/navigator';
import { configureTestNavigator } from '../../../../platform/navigator_testing';
import { Overlays, overlays } from '../../../../platform/overlays';
import { registry } from '../../../../platform/registry';
import { updateLocale } from '../../tr/translate';
import { ErrorBuilder } from './error_builder';
import { GuestAuthDialog } from './guest_auth_dialog';
import { OverlayDialogPresenter, registerDialogPresenter } from './overlay_dialog_presenter';
import { SuccessDialog } from './success_dialog';

/** Draws what the overlay host would: every open entry. */
function Host({ host }: { host: Overlays }) {
  // Keyed by entry id, so closing one dialog does not hand its DOM to another.
  return <>{host.entries.value.map((entry) => <div key={entry.id}>{entry.render()}</div>)}</>;
}

/**
 * A timer fires after the promise callbacks already queued, so an `onClose` chained on a dialog's
 * `closed` promise has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A new host for each test keeps open dialogs from leaking between tests. The GuestAuthDialog test
 * uses the shared `overlays` instead, because replacing the route stack has to close the prompt
 * there.
 */
let host: Overlays;
beforeEach(() => {
  updateLocale('en');
  host = new Overlays();
});
// The shared overlays and the registry outlive a single test, so both are emptied here; a
// presenter left registered would otherwise win over the next one put there.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  registry.reset();
});

describe('SuccessDialog.open', () => {
  // The host is already closed right after the click, while `onClose` is checked only after a
  // flush because it follows the close asynchronously.
  it('shows the message under a check mark, without an apology or the sad face; "Got It" closes it, then onClose runs', async () => {
    const onClose = vi.fn();
    SuccessDialog.open('Thank you for your feedback!', onClose, host);
    const view = render(<Host host={host} />);
    expect(screen.getByRole('dialog', { name: 'Thank you for your feedback!' })).toBeTruthy();
    expect(view.container.textContent).not.toContain("We're sorry");
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.querySelector('svg.dialog-card__check')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(host.isDialogOpen).toBe(false);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBuilder.open', () => {
  // A given `multiDialog` decides alone, whatever is open; only the two undefined rows depend on
  // the other dialog. So [true, undefined] stays shut while [true, true] stacks a second dialog.
  it.each([
    // [another dialog open, multiDialog, opens]
    [false, undefined, true],
    [true, undefined, false],
    [true, true, true],
    [false, true, true],
    [false, false, false],
    [true, false, false],
  ])('with a dialog open=%s and multiDialog=%s opens: %s', (otherOpen, multiDialog, opens) => {
    // Draws nothing: only its entry matters, since that makes `isDialogOpen` true.
    if (otherOpen) host.openDialog(() => null);
    // Counted as a difference because the other dialog may already be there: with it open, an
    // allowed error gives 2 - 1 = 1 and a refused one 1 - 1 = 0.
    const before = host.entries.value.length;
    ErrorBuilder.open('boom', { multiDialog }, host);
    expect(host.entries.value.length - before).toBe(opens ? 1 : 0);
  });

  it('shows defaults: sad picture, "sorry" title, the message and "Got It", which closes it; then onClose runs once', async () => {
    const onClose = vi.fn();
    ErrorBuilder.open('Meal is out of stock', { onClose }, host);
    const view = render(<Host host={host} />);
    expect(screen.getByRole('heading').textContent).toBe("We're sorry !!");
    expect(screen.getByText('Meal is out of stock')).toBeTruthy();
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/svg\/sad\.svg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(host.isDialogOpen).toBe(false);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The mock closes nothing itself; the dialog goes away because the button closes it in a
  // `finally` after `onTap`.
  it('uses the given title, button, picture and tap action, and still closes after the tap', async () => {
    const onTap = vi.fn();
    ErrorBuilder.open('m', { title: 'Oops', buttonText: 'Retry', image: 'assets/images/delivery.svg', onTap }, host);
    const view = render(<Host host={host} />);
    expect(screen.getByRole('heading').textContent).toBe('Oops');
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/delivery\.svg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(host.isDialogOpen).toBe(false);
  });

  it('with isDismissible false ignores a barrier tap; onClose runs after its button closes it', async () => {
    const onClose = vi.fn();
    ErrorBuilder.open('m', { isDismissible: false, onClose }, host);
    const [entry] = host.entries.value;
    host.barrierTapped(entry.id);
    // Flushed before the negative checks, so a late `onClose` would be caught here.
    await flush();
    expect(host.isDialogOpen).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    render(<Host host={host} />);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `onClose` hangs on the dialog's closing and not on its button, so a barrier tap reaches it as
  // well.
  it('is dismissible by a barrier tap by default, which also runs onClose', async () => {
    const onClose = vi.fn();
    ErrorBuilder.open('m', { onClose }, host);
    host.barrierTapped(host.entries.value[0].id);
    await flush();
    expect(host.isDialogOpen).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An undefined message becomes an empty string, so the subtitle paragraph is still in the page
  // to be found.
  it('with no message shows an empty line under the title', () => {
    ErrorBuilder.open(undefined, {}, host);
    const view = render(<Host host={host} />);
    expect(view.container.querySelector('.empty-state__subtitle')?.textContent).toBe('');
    expect(screen.getByRole('heading')).toBeTruthy();
  });

  it('takes its default texts from the current language', () => {
    updateLocale('ar');
    ErrorBuilder.open('x', {}, host);
    render(<Host host={host} />);
    expect(screen.getByRole('heading').textContent).not.toMatch(/sorry/i);
    expect(screen.getByRole('button').textContent).toBe('حسناً');
  });
});

describe('GuestAuthDialog', () => {
  beforeEach(() => {
    configureTestNavigator();
  });

  it('opens undismissible by barrier and back, inset 20 %, and its button replaces the stack with /auth in registration mode', async () => {
    // The navigator is shared, so it is started only if no route is current yet; replaceAll then
    // gives a known stack either way.
    if (!appNavigator.current.peek()) appNavigator.start('/home');
    appNavigator.replaceAll('/home');
    appNavigator.open('/cart-screen');
    GuestAuthDialog.open();
    const [entry] = overlays.entries.value;
    expect(entry).toMatchObject({ barrierDismissible: false, dismissOnBack: false, verticalInsetFraction: 0.2 });

    overlays.barrierTapped(entry.id);
    // True means the back was taken, although nothing moved: the prompt stays open and the cart
    // screen stays current beneath it.
    expect(appNavigator.systemBack()).toBe(true);
    expect(overlays.isDialogOpen).toBe(true);
    expect(appNavigator.current.peek()?.path).toBe('/cart-screen');

    render(<Host host={overlays} />);
    expect(screen.getByRole('heading').textContent).toBe('You are not loged in');
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(overlays.isDialogOpen).toBe(false);
    // One entry is left, so no back step leads to the cart again; the argument false is what
    // selects registration.
    expect(appNavigator.stack.peek().map((route) => [route.path, route.argument])).toEqual([['/auth', false]]);
  });
});

describe('OverlayDialogPresenter', () => {
  it('carries the controllers’ reports: "unauthenticated" to the guest prompt, the rest to the error dialog', async () => {
    registerDialogPresenter(host);
    expect(registry.find(DialogPresenterToken)).toBeInstanceOf(OverlayDialogPresenter);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // Made while the dialogs' code loads: shown in order, so the prompt keeps the error out.
    Dialogs.report('unauthenticated');
    Dialogs.report('Server down');
    // The dialogs' code arrives asynchronously, so the entries are polled. There is one entry and
    // not two because the prompt opened first and the error then found a dialog open.
    await vi.waitFor(() => expect(host.entries.value).toHaveLength(1));
    expect(host.entries.value[0]).toMatchObject({ barrierDismissible: false, dismissOnBack: false });
    render(<Host host={host} />);
    expect(screen.getByRole('button').textContent).toBe('Create Account');

    // A dialog is already open, so the default rule keeps the error out...
    Dialogs.report('Server down');
    // The code is loaded by now, so the presenter opens or refuses at once and no waiting is
    // needed.
    expect(host.entries.value).toHaveLength(1);
    // ...and lets it in once the prompt is gone.
    host.closeAll();
    Dialogs.report('Server down');
    expect(host.entries.value).toHaveLength(1);
    // Lets the mounted Host draw the new entry before its text is looked up.
    await flush();
    expect(screen.getByText('Server down')).toBeTruthy();
  });
});

describe('OverlayDialogPresenter when the dialogs cannot load', () => {
  // Removes the failing mock and the module copies built on it, so later imports get the real
  // dialogs.
  afterEach(() => {
    vi.doUnmock('./presented_dialogs');
    vi.resetModules();
  });

  it('still tells the customer, in the message bar, and a success goes on', async () => {
    // The presenter module keeps the loaded dialogs in a module-level loader. Without a reset, the
    // copy that an earlier test filled would be reused and the failing import would not be
    // reached.
    vi.resetModules();
    vi.doMock('./presented_dialogs', () => {
      throw new Error('offline');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // doMock affects only imports that come after it, so the presenter and what it works with are
    // imported here and not at the top.
    const { OverlayDialogPresenter: Presenter } = await import('./overlay_dialog_presenter');
    const { Overlays: FreshOverlays } = await import('../../../../platform/overlays');
    const { updateLocale: setLocale } = await import('../../tr/translate');
    // The fresh translation modules hold their own state, so English is loaded and selected again
    // for the expected 'Error' title.
    await (await import('../../tr/messages')).loadMessages('en');
    setLocale('en');
    const bars = new FreshOverlays();
    const presenter = new Presenter(bars);
    const onClose = vi.fn();
    presenter.showError('Server down');
    presenter.showSuccess('Thank you for your feedback!', { onClose });
    // Both reports wait on the failed import before they reach the message bar. An error brings a
    // title with it, while a success passes only its message, hence the undefined title.
    await vi.waitFor(() => expect(bars.messages.value).toHaveLength(2));
    expect(bars.messages.value.map((entry) => [entry.title, entry.message])).toEqual([
      ['Error', 'Server down'],
      [undefined, 'Thank you for your feedback!'],
    ]);
    // No dialog exists whose closing could trigger it, so the presenter's fallback calls `onClose`
    // itself, once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
