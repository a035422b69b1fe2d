/*
 * Draws one builder button purely from its props, keeping no state and leaving the tap to `onTap`.
 */
import { fontCss } from '../../../../config/theme/app_theme';
import { assetUrl } from '../../../../config/widgets/asset_url';

export interface CreateItemAvatarProps {
  label: string;
  /**
   * An asset path, which `assetUrl` turns into the image's address. The image has an empty alt
   * because the label already names the button.
   */
  picture: string;
  color: string;
  onTap: () => void;
}

/** A small shadowed box in `color` with the label, the picture overlapping its leading edge. */
export function CreateItemAvatar({ label, picture, color, onTap }: CreateItemAvatarProps) {
  return (
    <button type="button" class="create-item-avatar" onClick={onTap}>
      <span class="create-item-avatar__box" style={{ background: color }}>
        <span class="create-item-avatar__label" style={{ fontFamily: fontCss(label) }}>
          {label}
        </span>
      </span>
      <img class="create-item-avatar__picture" src={assetUrl(picture)} alt="" width={50} height={50} />
    </button>
  );
}
