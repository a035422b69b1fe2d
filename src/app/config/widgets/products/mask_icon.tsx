/*
 * Shows an icon file as a flat shape: the span is filled with `color` and the file is its mask, so
 * the fill shows where the picture is opaque. A file with an opaque background would give a plain
 * square.
 */
import { assetUrl } from '../asset_url';

/** A shipped one-colour icon redrawn in `color` (the file's own colours are ignored). */
export function MaskIcon({ src, color, size, class: className }: { src: string; color: string; size: number; class?: string }) {
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      class={['mask-icon', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
