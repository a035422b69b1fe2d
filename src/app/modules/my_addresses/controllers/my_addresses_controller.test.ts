/*
 * Drives MyAddressesController through loading, picking and continuing, and judges it by its
 * signals, the recorded service calls, the dialogs and the route stack. Unless a test says
 * otherwise it runs in checkout mode with a verified phone. The first outcome must be set before
 * the controller is registered, because that starts the first fetch; a field changed later affects
 * only the calls that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform/registry';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { UserModel } from '../../../models/user_model';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { address, routesTo, settle, setUpFixture, stackPaths, topArgument, type Fixture } from './address_test_fixtures';
import { addressAreaLine, MyAddressesController } from './my_addresses_controller';

let fx: Fixture;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fx = setUpFixture({ verifiedAt: true });
  // The `true` on the last route is what selects checkout mode. The constructor reads it once, so
  // a test that wants the plain mode replaces the routes before creating the list.
  routesTo(['/home', '/cart-screen', '/my-addresses'], true);
});

async function newList(): Promise<MyAddressesController> {
  const controller = registry.put(MyAddressesController, new MyAddressesController());
  // Loading is already true here, since the fetch raises the flag before its first wait; false
  // therefore means that the fetch has ended, not that it has yet to begin.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

describe('the address list', () => {
  it('shows the newest first and ticks the server default; the mode comes from the route argument', async () => {
    fx.profile.addresses = [address({ id: 1, isDefault: false }), address({ id: 2, isDefault: true }), address({ id: 3, isDefault: false })];
    const list = await newList();
    expect(list.isCheckout).toBe(true);
    // The list is the server's order turned round, not sorted by any field: 1, 2, 3 becomes 3, 2,
    // 1.
    expect(list.addressList.value.map((a) => a.id)).toEqual([3, 2, 1]);
    expect(list.selectedAddress.value?.id).toBe(2);
    // The list's constructor brings in the cart controller, even when the cart screen itself was
    // not opened.
    expect(registry.isRegistered(CartScreenController)).toBe(true);
  });

  it('opens in its plain mode without an argument', async () => {
    routesTo(['/home', '/my-addresses']);
    expect((await newList()).isCheckout).toBe(false);
  });

  it('ticks nothing when no address is the default', async () => {
    fx.profile.addresses = [address({ id: 1, isDefault: false })];
    expect((await newList()).selectedAddress.value).toBeNull();
  });

  it.each([
    ['unauthenticated', 1],
    ['Server down', 0],
  ])('a failure "%s" stays on the screen (the guest prompt shown %i times), no error dialog', async (failure, prompts) => {
    fx.profile.addresses = { fail: failure };
    const list = await newList();
    expect(fx.dialogs.guestPrompts).toBe(prompts);
    expect(fx.dialogs.errors).toEqual([]);
    expect(list.loadFailure.text.value).toBe(failure);
    expect(list.addressList.value).toEqual([]);
  });

  it('a slow earlier fetch does not overwrite a later one', async () => {
    let releaseFirst: (value: ReturnType<typeof address>[]) => void = () => {};
    // The first fetch hangs on this promise, and its resolver is kept so the test can release it
    // later.
    fx.profile.addresses = () => new Promise((resolve) => (releaseFirst = resolve));
    const list = registry.put(MyAddressesController, new MyAddressesController());
    // The first fetch has already taken its outcome, so this one serves the second alone.
    fx.profile.addresses = [address({ id: 9 })];
    await list.getAddresses();
    // The late answer belongs to request 1 while the counter stands at 2, so the controller drops
    // it and leaves both the list and the loading flag alone.
    releaseFirst([address({ id: 1 })]);
    await settle();
    expect(list.addressList.value.map((a) => a.id)).toEqual([9]);
    expect(list.isLoading.value).toBe(false);
  });
});

describe('picking an address', () => {
  it('ticks it at once and makes it the default on the server; a failure is not shown', async () => {
    fx.profile.addresses = [address({ id: 1 }), address({ id: 2, isDefault: false })];
    const list = await newList();
    fx.profile.setDefault = { fail: 'Server down' };
    // Index 0 is address 2, because the list is reversed.
    const picking = list.selectAddress(list.addressList.value[0]);
    // Checked before awaiting: the tick is set synchronously, without waiting for the server.
    expect(list.selectedAddress.value?.id).toBe(2);
    await picking;
    expect(fx.profile.called('setDefaultAddresses')).toEqual([[2]]);
    expect(fx.dialogs.errors).toEqual([]);
  });
});

describe('continue in checkout mode', () => {
  it('goes on to the order with the selected address', async () => {
    fx.profile.addresses = [address({ id: 1 })];
    const list = await newList();
    await list.next();
    expect(stackPaths()).toEqual(['/home', '/cart-screen', '/my-addresses', '/place-order']);
  });

  it('without a selected address shows "Please Add Address" titled "No Address"', async () => {
    // The service answers with an empty list by default. That also skips the phone check, which
    // applies only when there are addresses.
    const list = await newList();
    await list.next();
    expect(fx.dialogs.errors).toEqual([{ message: 'Please Add Address', options: { title: 'No Address' } }]);
    expect(stackPaths().at(-1)).toBe('/my-addresses');
  });

  it('with addresses but an unverified phone opens the verification of the profile phone instead', async () => {
    // Replaces the registry, the fakes and the preferences, while the routes laid out before the
    // test stay, so the list is still in checkout mode.
    fx = setUpFixture({ verifiedAt: false });
    fx.profile.addresses = [address({ id: 1 })];
    // Differs from the fixture's usual phone, which shows that the number passed on comes from the
    // fetched profile.
    fx.profile.profile = UserModel.fromJson({ name: 'Mona', phone: '01198765432', coupons: 0 });
    const list = await newList();
    await list.next();
    expect(stackPaths().at(-1)).toBe('/verify-phone');
    expect(topArgument()).toEqual(new ForgetPasswordModel('01198765432'));
  });

  it('waits for the picked default and sends it again when it failed, so the order is not priced for the old one', async () => {
    fx.profile.addresses = [address({ id: 1 }), address({ id: 2, isDefault: false })];
    const list = await newList();
    fx.profile.setDefault = { fail: new TypeError('Failed to fetch') };
    await list.selectAddress(list.addressList.value[0]);
    fx.profile.setDefault = undefined;
    await list.next();
    // The first entry is the pick that failed, the second the retry made by `next` before it opens
    // the order.
    expect(fx.profile.called('setDefaultAddresses')).toEqual([[2], [2]]);
    expect(stackPaths().at(-1)).toBe('/place-order');
  });

  it('stays with the error dialog when the default cannot be saved at all', async () => {
    fx.profile.addresses = [address({ id: 1 }), address({ id: 2, isDefault: false })];
    const list = await newList();
    fx.profile.setDefault = { fail: 'Server down' };
    await list.selectAddress(list.addressList.value[0]);
    await list.next();
    // Two attempts fail but one dialog appears: the pick only logs its failure, while the retry in
    // `next` throws, which reports the error and skips the navigation.
    expect(fx.dialogs.errors.map((e) => e.message)).toEqual(['Server down']);
    expect(stackPaths().at(-1)).toBe('/my-addresses');
  });
});

// An address named after its city would show that word twice, so the second row expects the zone
// alone.
it.each([
  [{ city: 'Cairo', zone: 'Zamalek', name: 'home' }, 'Cairo , Zamalek'],
  [{ city: 'Cairo', zone: 'Zamalek', name: 'Cairo' }, 'Zamalek'],
])('the area line of %j is "%s"', (fields, line) => {
  expect(addressAreaLine(address({ id: 1, ...fields }))).toBe(line);
});
