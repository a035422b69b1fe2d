import { Asset } from '../../../generated/assets';
import { assetUrl } from './asset_url';

/** The symbols of the first screens' icon file, drawn from the single icons by the art script. */
export const spriteIconNames = ['home', 'cart', 'add', 'search', 'users'] as const;
export type SpriteIconName = (typeof spriteIconNames)[number];

/**
 * A decorative icon of the first screens. The browser makes a document of
 * every SVG shown as a picture; these share one, which keeps the main thread
 * free while the first screen and its menus arrive.
 */
export function SpriteIcon({ name, size, class: className }: { name: SpriteIconName; size: number; class?: string }) {
  return (
    <svg class={className} width={size} height={size} aria-hidden="true" focusable="false">
      <use href={`${assetUrl(Asset.images.svg.firstScreenIcons)}#${name}`} />
    </svg>
  );
}
