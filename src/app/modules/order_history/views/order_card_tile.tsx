/*
 * Draws a meal card as one button, so a tap anywhere on it calls onTap. The card type alone
 * decides whether the likes appear. A null or empty description leaves out its element, while a
 * missing picture or vote count becomes an empty string. Name and description each get a font
 * chosen from their own text, so the two may differ.
 */
import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { OrderCardType } from '../../../config/constants/enums';
import { fontCss } from '../../../config/theme/app_theme';
import { AppNetworkImage } from '../../../config/widgets/app_network_image';
import { assetUrl } from '../../../config/widgets/asset_url';
import './order_card_tile.css';
import { moneyText } from '../../../helpers/money';

export interface OrderCardTileProps {
  type: OrderCardType;
  image: string | null | undefined;
  name: string;
  description?: string | null;
  /** As the server wrote it. */
  price: string;
  /**
   * Read only for a card of type mine. Null or undefined leaves the like icon with no number
   * beside it, while 0 is shown as 0, because ?? replaces only missing values.
   */
  votes?: number | null;
  onTap: () => void;
}

/** A compact card for one meal; the customer's own meals also show their likes. */
export function OrderCardTile({ type, image, name, description, price, votes, onTap }: OrderCardTileProps) {
  return (
    <button type="button" class="order-card-tile" onClick={onTap}>
      <AppNetworkImage class="order-card-tile__picture" src={image ?? ''} width="100%" height={72} fit="contain" alt="" />
      <span class="order-card-tile__texts">
        <span class="order-card-tile__name" style={{ fontFamily: fontCss(name) }}>
          {name}
        </span>
        {description != null && description !== '' && (
          <span class="order-card-tile__description" style={{ fontFamily: fontCss(description) }}>
            {description}
          </span>
        )}
      </span>
      <span class="order-card-tile__end">
        <span class="order-card-tile__price">
          {moneyText(price)}
        </span>
        {type === OrderCardType.mine && (
          <span class="order-card-tile__votes">
            <img src={assetUrl(Asset.icons.like)} alt="" height={20} width={20} />
            <bdi>{votes ?? ''}</bdi>
          </span>
        )}
      </span>
    </button>
  );
}
