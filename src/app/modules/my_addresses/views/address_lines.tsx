import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import type { AddressModel } from '../../../models/address_model';
import { addressLabelText } from '../controllers/address_label';
import { addressAreaLine } from '../controllers/my_addresses_controller';
import './address_pages.css';

/** The address's name (stored labels show in the current language), area, details and phone (when it has one). */
export function AddressLines({ address, phoneSeparator }: { address: AddressModel; phoneSeparator: string }) {
  const name = addressLabelText(address.name);
  const area = addressAreaLine(address);
  return (
    <div class="addr-lines">
      {/* Isolated, so "26 July St" keeps its own order on an Arabic screen. */}
      <span class="addr-lines__name" style={{ fontFamily: fontCss(name) }}>
        <bdi>{name}</bdi>
      </span>
      <span class="addr-lines__line" style={{ fontFamily: fontCss(address.zone) }}>
        <bdi>{area}</bdi>
      </span>
      <span class="addr-lines__line" style={{ fontFamily: fontCss(address.details) }}>
        <bdi>{address.details}</bdi>
      </span>
      {address.phone && (
        <span class="addr-lines__phone">
          {tr('mobile_number')}
          {phoneSeparator}
          <bdi dir="ltr">{address.phone}</bdi>
        </span>
      )}
    </div>
  );
}
