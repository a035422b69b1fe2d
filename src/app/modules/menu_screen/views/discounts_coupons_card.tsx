/*
 * Shows the customer's ticket count and picks the noun to match it.
 */
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';

/** The customer's unused discount tickets. */
export function DiscountsCouponsCard({ ticketCount, onTap }: { ticketCount: number; onTap?: () => void }) {
  // A count of 1 takes the singular key and 2 the plural one; 0 would read as singular, though the
  // menu screen hides the card then.
  const noun = tr(ticketCount < 2 ? 'discount_ticket' : 'discount_tickets');
  return (
    <button type="button" class="coupons-card" onClick={onTap ? () => onTap() : undefined}>
      <span class="coupons-card__text">
        {tr('you_have')} {ticketCount}
        {'\n'}
        {noun}
      </span>
      <img class="coupons-card__picture" src={assetUrl(Asset.images.svg.discount)} alt="" width={120} height={120} />
    </button>
  );
}
