import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import type { AddressModel } from '../../../models/address_model';
import { ForgetPasswordModel } from '../../../models/forget_password_model';
import { Routes } from '../../../routes/app_routes';
import { ProfileService } from '../../../service/auth/profile_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import { LoadFailure } from '../../../helpers/load_failure';

/** "City , Zone", or the zone alone when the city is the address's own name. */
export function addressAreaLine(address: AddressModel): string {
  return address.city === address.name ? address.zone : `${address.city} , ${address.zone}`;
}

/**
 * The customer's delivery addresses. In checkout mode the chosen one is the
 * delivery address: the server prices and delivers to the default address,
 * so picking one makes it the default there.
 */
export class MyAddressesController extends Controller {
  readonly isCheckout: boolean;
  readonly profileService: ProfileService = registry.findOrPut(ProfileService, () => new ProfileService());

  readonly addressList = signal<readonly AddressModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getAddresses());
  readonly selectedAddress = signal<AddressModel | null>(null);

  /**
   * The request that makes the picked address the server's default, resolving
   * to whether it succeeded. "continue" waits for it, so the order is never
   * priced or delivered against the previous default.
   */
  private defaultRequest: { id: number; done: Promise<boolean> } | undefined;
  private fetchRequest = 0;

  constructor() {
    super();
    const route = appNavigator.current.peek();
    // The query is what a reload keeps.
    this.isCheckout = route?.argument === true || route?.query.checkout === 'true';
    cartController();
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getAddresses();
  }

  /** Newest first; the server's default address is the selected one. */
  async getAddresses(): Promise<void> {
    const request = ++this.fetchRequest;
    this.addressList.value = [];
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      const addresses = await this.profileService.getUserAddresses();
      if (request !== this.fetchRequest) return; // a newer fetch is under way
      const newestFirst = [...addresses].reverse();
      this.addressList.value = newestFirst;
      // With no default among them nothing is ticked: the customer picks one.
      this.selectedAddress.value = newestFirst.find((address) => address.isDefault) ?? null;
    } catch (error) {
      if (request === this.fetchRequest) this.loadFailure.fail(error, 'loading the addresses');
    } finally {
      if (request === this.fetchRequest) this.isLoading.value = false;
    }
  }

  /** Ticks the address at once, then makes it the default on the server (a failure is not shown here). */
  async selectAddress(address: AddressModel): Promise<void> {
    this.selectedAddress.value = address;
    // One request after the other, so the server ends on the last pick.
    const previous = this.defaultRequest?.done ?? Promise.resolve(true);
    const done = previous.then(() => this.makeDefault(address.id));
    this.defaultRequest = { id: address.id, done };
    await done;
  }

  private async makeDefault(id: number): Promise<boolean> {
    try {
      await this.profileService.setDefaultAddresses(id);
      return true;
    } catch (error) {
      devError('making the address the default', error);
      return false;
    }
  }

  /** "continue" in checkout mode. */
  async next(): Promise<void> {
    try {
      if (this.addressList.peek().length > 0 && !Prefs.getBool(PrefKeys.verifiedAt)) {
        const user = await this.profileService.getProfile();
        void appNavigator.open(Routes.VERIFY_PHONE, new ForgetPasswordModel(user.phone ?? ''));
        return;
      }
      const selected = this.selectedAddress.peek();
      if (selected === null) {
        Dialogs.error(tr('please_add_address'), { title: tr('no_address') });
        return;
      }
      await this.ensureDefaultSaved(selected.id);
      void appNavigator.open(Routes.PLACE_ORDER);
    } catch (error) {
      Dialogs.report(error, { context: 'continuing to the order' });
    }
  }

  /**
   * Waits for the pick of `id` to reach the server; when it did not, tries once
   * more and throws that failure, so the customer knows before ordering.
   */
  private async ensureDefaultSaved(id: number): Promise<void> {
    const pending = this.defaultRequest;
    if (pending === undefined || pending.id !== id) return; // the server's own default
    if (await pending.done) return;
    await this.profileService.setDefaultAddresses(id);
    this.defaultRequest = { id, done: Promise.resolve(true) };
  }
}
