// @vitest-environment happy-dom
import { signal } from '@preact/signals-core';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { startTestNavigator } from '../../../../platform/navigator_testing';
import { registry } from '../../../../platform/registry';
import { RouteContext } from '../../../../platform/router_view';
import { browsePageSetUp } from '../../../config/widgets/products/testing/browse_fixtures';
import { LoadFailure } from '../../../helpers/load_failure';
import { UserModel } from '../../../models/user_model';
import { MenuScreenController } from '../controllers/menu_screen_controller';
import { MenuScreenView } from './menu_screen_view';

beforeAll(() => {
  startTestNavigator();
});
beforeEach(() => {
  browsePageSetUp({ token: 'tok' });
});
afterEach(cleanup);

/** What the landing page reads of its controller, in a given state. */
function landing(state: { profileLoading: boolean; lastOrder: string | null; coupons: number | null }) {
  // Holds what the view reads while it renders, and the cast hides whatever is left out. A signal
  // newly read by the view has to be added here too, or its `.value` fails on undefined. `coupons:
  // null` means no user at all, which differs from a user with 0 tickets.
  registry.put(MenuScreenController, {
    user: signal(state.coupons === null ? null : new UserModel({ name: 'Mona', phone: '01012345678', coupons: state.coupons })),
    isProfileLoading: signal(state.profileLoading),
    lastOrderSerial: signal(state.lastOrder),
    mealsExtras: signal([]),
    isLoading: signal(false),
    menusFailure: new LoadFailure(() => {}),
    markReady: () => {},
    // The view's effect calls this on mount, because the route given below is the current one.
    onScreenShown: () => {},
  } as unknown as MenuScreenController);
  // Passing the navigator's own current entry makes the ids match, so the view counts itself as
  // shown.
  const route = appNavigator.current.peek();
  return render(
    <RouteContext.Provider value={route}>
      <MenuScreenView />
    </RouteContext.Provider>,
  );
}

describe('MenuScreenView', () => {
  // The second row is the telling one: while the profile loads, a known order already gives the
  // real card and not the shimmer. The last row has a user whose 0 tickets hide the coupons card.
  it.each([
    { state: { profileLoading: true, lastOrder: null, coupons: null }, tracking: 'shimmer', coupons: false },
    { state: { profileLoading: true, lastOrder: 'KV-1', coupons: null }, tracking: 'card', coupons: false },
    { state: { profileLoading: false, lastOrder: 'KV-1', coupons: 3 }, tracking: 'card', coupons: true },
    { state: { profileLoading: false, lastOrder: null, coupons: 0 }, tracking: 'none', coupons: false },
  ])('with $state the order card is $tracking and the coupons card shown: $coupons', ({ state, tracking, coupons }) => {
    const { container } = landing(state);
    const card = container.querySelector('.track-card');
    // Placeholder and real card both carry `track-card`, so the modifier class has to be tested to
    // tell them apart.
    const shownTracking = card === null ? 'none' : card.classList.contains('track-card--placeholder') ? 'shimmer' : 'card';
    expect(shownTracking).toBe(tracking);
    expect(container.querySelector('.coupons-card') !== null).toBe(coupons);
  });
});
