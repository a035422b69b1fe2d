/*
 * Draws the order banner and its loading placeholder, which share the `track-card` classes so the
 * layout holds when one replaces the other.
 */
import { Asset } from '../../../../generated/assets';
import { tr } from '../../../config/tr/translate';
import { assetUrl } from '../../../config/widgets/asset_url';
import { ShimmerBlock, ShimmerEffect } from '../../../config/widgets/shimmer_effect';

/** The "Active Order" banner; its screen decides when it shows and what a tap does. */
export function TrackYourOrderCard({ onTap }: { onTap?: () => void }) {
  // The whole banner is one button named by its three texts, so the picture needs no `alt` of its
  // own.
  return (
    <button type="button" class="track-card" onClick={onTap}>
      <span class="track-card__text">
        <span class="track-card__caption">{tr('active_order')}</span>
        <span class="track-card__title">{tr('Wheres_my_order')}</span>
        <span class="track-card__action">{tr('track_your_order')}</span>
      </span>
      <img class="track-card__picture" src={assetUrl(Asset.images.svg.routing)} alt="" width={70} height={70} />
    </button>
  );
}

/** The card's placeholder while the profile loads. */
export function TrackYourOrderCardShimmer() {
  // The blocks mirror caption, title, action and picture; a radius of 35 on a 70 px square makes a
  // circle.
  return (
    <ShimmerEffect>
      <div class="track-card track-card--placeholder">
        <span class="track-card__text">
          <ShimmerBlock width={80} height={12} />
          <ShimmerBlock width={150} height={18} />
          <ShimmerBlock width={130} height={30} radius={6} />
        </span>
        <ShimmerBlock width={70} height={70} radius={35} />
      </div>
    </ShimmerEffect>
  );
}
