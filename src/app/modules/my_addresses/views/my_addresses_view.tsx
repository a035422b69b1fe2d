import '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/use_controller';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { CustomButton } from '../../../config/widgets/custom_button';
import type { AddressModel } from '../../../models/address_model';
import { RouteLinks } from '../../../routes/route_links';
import { Routes } from '../../../routes/app_routes';
import { MyAddressesController } from '../controllers/my_addresses_controller';
import { AddressPageBar } from './address_page_bar';
import { AddressSelectableCard } from './address_selectable_card';
import './address_pages.css';
import { LoadFailureView } from '../../../config/widgets/load_failure_view';

/** How far the list is pulled down before letting go refreshes it. */
const pullThreshold = 64;

const pinIcon = (
  <svg class="addr-empty__icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M20 10c0 4.99-5.54 10.19-7.4 11.8a1 1 0 0 1-1.2 0C9.54 20.19 4 14.99 4 10a8 8 0 0 1 16 0" />
    <circle cx="12" cy="10" r="3" />
  </svg>
);

const openNewAddress = () => void appNavigator.open(Routes.ADD_ADDRESS_SCREEN);
/**
 * The id goes into the link, and the address already loaded goes along as the navigation argument.
 */
const openEdit = (address: AddressModel) => void appNavigator.open(RouteLinks.editAddress(address.id), address);

/** Pull-down-to-refresh on a scrolling body. */
function usePullToRefresh(onRefresh: () => void) {
  // The finger's y where the pull began, or null while no pull is under way. It is a ref because
  // changing it alone needs no redraw.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return {
    pull,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        const body = event.currentTarget as HTMLElement;
        // Only a touch that starts with the body at its top may pull; one that starts further down
        // stays an ordinary scroll, even if it reaches the top.
        start.current = body.scrollTop <= 0 ? event.touches[0].clientY : null;
      },
      onTouchMove: (event: TouchEvent) => {
        if (start.current === null) return;
        // Clamped to 0..96 px: a finger 40 px below its start gives 40, one 150 px below gives 96,
        // and one above it gives 0.
        setPull(Math.max(0, Math.min(96, event.touches[0].clientY - start.current)));
      },
      onTouchEnd: () => {
        if (pull >= pullThreshold) onRefresh();
        start.current = null;
        setPull(0);
      },
    },
  };
}

export function MyAddressesView() {
  const controller = useController(MyAddressesController);
  const { pull, handlers } = usePullToRefresh(() => void controller.getAddresses());
  const addresses = controller.addressList.value;
  const selectedId = controller.selectedAddress.value?.id;
  let body;
  // The order matters: an empty list is taken to mean "no addresses" only once loading and failure
  // are ruled out.
  if (controller.isLoading.value) {
    body = (
      <div class="addr-page__center">
        <AppLoadingWidget />
      </div>
    );
  } else if (controller.loadFailure.text.value !== null) {
    body = <LoadFailureView failure={controller.loadFailure} />;
  } else if (addresses.length === 0) {
    body = (
      <div class="addr-empty">
        {pinIcon}
        <p>{tr('please_add_address')}</p>
        <CustomButton onPress={openNewAddress} width={160} radius={10}>
          {tr('add')}
        </CustomButton>
      </div>
    );
  } else {
    body = (
      <div role="radiogroup" aria-label={tr('my_addresses')} class="addr-page__list">
        {addresses.map((address) => (
          <AddressSelectableCard
            key={address.id}
            address={address}
            selected={address.id === selectedId}
            onSelect={(picked) => void controller.selectAddress(picked)}
            onLongPress={openEdit}
          />
        ))}
      </div>
    );
  }
  return (
    <div class="kit-page addr-page">
      <AddressPageBar
        title={tr('my_addresses')}
        action={
          <button type="button" class="addr-page__action" onClick={openNewAddress}>
            {tr('add')}
          </button>
        }
      />
      <main class="kit-page__body addr-page__body" {...handlers}>
        <div class="addr-pull" style={{ blockSize: `${pull}px` }} aria-hidden="true">
          {pull > 0 && <AppLoadingWidget size={Math.min(28, 12 + pull / 4)} />}
        </div>
        {body}
      </main>
      {controller.isCheckout && (
        <footer class="kit-page__footer addr-page__footer">
          <CustomButton onPress={() => void controller.next()}>{tr('continue')}</CustomButton>
        </footer>
      )}
    </div>
  );
}
