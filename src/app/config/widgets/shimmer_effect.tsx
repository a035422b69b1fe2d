import type { ComponentChildren } from 'preact';
import './widgets.css';

/** Placeholder of loading content: the child in greys with a sweeping sheen. */
export function ShimmerEffect({ children }: { children?: ComponentChildren }) {
  return (
    <div class="shimmer" aria-hidden="true">
      {children}
    </div>
  );
}

export interface ShimmerBlockProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
}

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** A grey block to lay out inside a {@link ShimmerEffect}. */
export function ShimmerBlock({ width = '100%', height = 16, radius = 8 }: ShimmerBlockProps) {
  return <span class="shimmer__block" style={{ width: px(width), height: px(height), borderRadius: `${radius}px` }} />;
}
