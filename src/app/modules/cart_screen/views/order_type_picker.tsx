/*
 * Offers the order types as cards and reports the tapped one. The picker reads the stored settings
 * on its first render, offeredOrderTypes turns them into cards, and a tapped card sends its type
 * back to the picker, which marks it and passes it to the parent.
 */
import { useState } from 'preact/hooks';
import { Asset } from '../../../../generated/assets';
import { OrderType } from '../../../config/constants/enums';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { SystemSettings } from '../../../models/system_settings';
import './cart_screen_view.css';

function storedSettings(): SystemSettings {
  try {
    return SystemSettings.fromJson(Prefs.getMap(PrefKeys.BaseUrl));
  } catch {
    // Settings that cannot be read or parsed give way to default ones, so the picker's render does
    // not throw.
    return new SystemSettings();
  }
}

/** The cards the server's order types allow, in their fixed order; delivery alone needs no choice. */
export function offeredOrderTypes(settings: SystemSettings): { type: OrderType; picture: string }[] {
  const types = settings.orderTypes;
  const cards: { type: OrderType; picture: string }[] = [];
  // ['delivery'] alone gives no cards and the picker draws nothing, while ['delivery', 'pickup']
  // gives both. ['pickup'] alone still gives its one card.
  if (types.includes('delivery') && types.length > 1) cards.push({ type: OrderType.delivery, picture: Asset.images.takeAway });
  if (types.includes('pickup')) cards.push({ type: OrderType.pickup, picture: Asset.images.svg.pickUp });
  if (types.includes('dining')) cards.push({ type: OrderType.dining, picture: Asset.images.svg.dinIn });
  return cards;
}

export interface OrderTypeCardProps {
  selected: boolean;
  enabled: boolean;
  type: OrderType;
  picture: string;
  onTap: (type: OrderType) => void;
}

export function OrderTypeCard({ selected, enabled, type, picture, onTap }: OrderTypeCardProps) {
  // A disabled card can still be the selected one, and has its own style for that.
  const state = selected ? (enabled ? 'order-type-card--selected' : 'order-type-card--selected-disabled') : '';
  return (
    <button
      type="button"
      class={`order-type-card ${state}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={enabled ? () => onTap(type) : undefined}
    >
      <img class="order-type-card__picture" src={assetUrl(picture)} alt="" width={44} height={44} />
      <span class="order-type-card__label">{tr(type)}</span>
    </button>
  );
}

export interface OrderTypePickerProps {
  initial: OrderType | null;
  enabled: boolean;
  onChange?: (type: OrderType) => void;
}

/** The order types the server offers now; the choice lives as long as the picker is shown. */
export function OrderTypePicker({ initial, enabled, onChange }: OrderTypePickerProps) {
  // Read once per mount: settings stored later show up when the picker is mounted again.
  const [settings] = useState(storedSettings);
  // The prop only seeds this state, so a later change of initial does not move the selection.
  const [selected, setSelected] = useState<OrderType | null>(initial);
  const cards = offeredOrderTypes(settings);
  // Must stay below the hooks, which have to run on each render.
  if (cards.length === 0) return null;
  return (
    <div class="order-type-picker" role="group" aria-label={tr('please_select_order_type')}>
      {cards.map(({ type, picture }) => (
        <OrderTypeCard
          key={type}
          type={type}
          picture={picture}
          selected={selected === type}
          enabled={enabled}
          onTap={(tapped) => {
            setSelected(tapped);
            onChange?.(tapped);
          }}
        />
      ))}
    </div>
  );
}
