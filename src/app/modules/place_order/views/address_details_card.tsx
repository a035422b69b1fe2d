/*
 * Shows the address the order will go to, read from the address list's controller that the
 * place-order controller holds. The card keeps no copy, so a change to the shared selection draws
 * it again. Its buttons only open the edit and add routes; nothing is saved here.
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { appNavigator } from '../../../../platform/navigator';
import { tr } from '../../../config/tr/translate';
import { AppLoadingWidget } from '../../../config/widgets/app_loading_widget';
import { assetUrl } from '../../../config/widgets/asset_url';
import { CustomButton } from '../../../config/widgets/custom_button';
import { RouteLinks } from '../../../routes/route_links';
import { Routes } from '../../../routes/app_routes';
import { AddressLines } from '../../my_addresses/views/address_lines';
import type { PlaceOrderController } from '../controllers/place_order_controller';
import './place_order_view.css';

/** The delivery address: the address list's selected one, with edit and add buttons. */
export function AddressDetailsCard({ controller }: { controller: PlaceOrderController }) {
  // A selected address wins over loading, so it stays visible while the list reloads. The spinner
  // needs both no address and a running load; with neither, the text asks for an address. Edit is
  // offered only with an address, since its route is built from the id.
  const address = controller.addresses.selectedAddress.value;
  const loading = controller.addresses.isLoading.value;
  return (
    <section class="addr-card">
      <div class="addr-card__head">
        <h2 class="addr-card__title">{tr('address_details')}</h2>
        {address && (
          <button type="button" class="place-order__edit" onClick={() => void appNavigator.open(RouteLinks.editAddress(address.id), address)}>
            <img src={assetUrl(Asset.icons.edit)} alt="" width={14} height={14} />
            {tr('edit')}
          </button>
        )}
      </div>
      {address ? (
        <AddressLines address={address} phoneSeparator=": " />
      ) : loading ? (
        <div class="place-order__loading">
          <AppLoadingWidget size={28} />
        </div>
      ) : (
        <p class="place-order__no-address">{tr('please_add_address')}</p>
      )}
      <CustomButton class="place-order__add" outlined height={40} onPress={() => void appNavigator.open(Routes.ADD_ADDRESS_SCREEN)}>
        {tr('add_new_address')}
      </CustomButton>
    </section>
  );
}
