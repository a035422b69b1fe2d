/*
 * Draws one meal line in two forms chosen by editable: with a fixed count for reading, or with
 * buttons to change the quantity. It keeps no state of its own: the quantity comes in as a prop
 * and taps go out through the callbacks, so the number changes only when the parent passes a new
 * one.
 */
import { memo } from '../../../../platform/memo';
import { Asset } from '../../../../generated/assets';
import { fontCss } from '../../../config/theme/app_theme';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { keepFocusOnTap } from '../../../config/widgets/keep_focus_on_tap';
import { moneyText } from '../../../helpers/money';
import './cart_screen_view.css';

export interface OrderItemDetailsTileProps {
  quantity: number;
  name: string;
  /**
   * Only the exact empty string leaves the description out.
   */
  description: string;
  /** An amount, or a price text as the server sends it. */
  price: number | string;
  /**
   * False shows the count as text, held left to right so that "X 2" keeps its order on an Arabic
   * page.
   */
  editable: boolean;
  /**
   * Without a handler the main part of the tile is a disabled button.
   */
  onTap?: () => void;
  onAdd?: () => void;
  onDecrease?: () => void;
}

/** One basket or order line. Memoised: a change to one line redraws only that tile. */
export const OrderItemDetailsTile = memo(function OrderItemDetailsTile({
  quantity,
  name,
  description,
  price,
  editable,
  onTap,
  onAdd,
  onDecrease,
}: OrderItemDetailsTileProps) {
  // At quantity 1 the minus turns into a trash icon labelled as delete, since one step down leaves
  // none; from 2 up it is a minus. Both forms call the same onDecrease, so removing the line is
  // the caller's work.
  return (
    <div class="order-tile">
      <button type="button" class="order-tile__main" onClick={onTap} disabled={!onTap}>
        {!editable && (
          <span class="order-tile__count" dir="ltr">
            X {quantity}
          </span>
        )}
        <span class="order-tile__text">
          <span class="order-tile__title">
            <span class="order-tile__name" style={{ fontFamily: fontCss(name) }}>
              {name}
            </span>
            <span class="order-tile__price">{moneyText(price)}</span>
          </span>
          {description !== '' && (
            <span class="order-tile__description" style={{ fontFamily: fontCss(description) }}>
              {description}
            </span>
          )}
        </span>
      </button>
      {editable && (
        <div class="quantity-control">
          <button type="button" class="quantity-control__button" aria-label={quantity < 2 ? tr('delete') : '-'} onMouseDown={keepFocusOnTap} onClick={onDecrease}>
            {quantity < 2 ? <img src={assetUrl(Asset.icons.trash)} alt="" width={16} height={16} /> : <span aria-hidden="true">−</span>}
          </button>
          <span class="quantity-control__value" aria-live="polite">
            {quantity}
          </span>
          <button type="button" class="quantity-control__button quantity-control__button--add" aria-label="+" onMouseDown={keepFocusOnTap} onClick={onAdd}>
            <span aria-hidden="true">+</span>
          </button>
        </div>
      )}
    </div>
  );
});
