import { useState } from 'preact/hooks';
import { Asset } from '../../../generated/assets';
import { assetUrl } from './asset_url';
import './widgets.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  alt?: string;
  class?: string;
  /** Shown on the first screen without scrolling: loaded at once, not when scrolled to. */
  eager?: boolean;
}

const fallbackUrl = assetUrl(Asset.images.kolvarMark);
const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** A server picture: hidden while it loads, the brand mark at the same size when it fails. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A new address starts over, even when the previous one had failed.
  return <NetworkImage key={props.src ?? ''} {...props} />;
}

function NetworkImage({ src, width, height, fit = 'cover', alt = '', class: className, eager = false }: AppNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const failed = state === 'failed';
  return (
    <img
      class={['net-image', state === 'loading' && 'net-image--loading', className].filter(Boolean).join(' ')}
      src={failed ? fallbackUrl : (src as string)}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width: px(width), height: px(height), objectFit: fit }}
      data-fallback={failed || undefined}
      onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
      // The fallback itself failing must not loop.
      onError={() => setState('failed')}
    />
  );
}
