import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { tr } from '../../../../config/tr/translate';
import { CloseGlyph } from './icons';
import { SpriteIcon } from '../../../../config/widgets/sprite_icon';

export const fabDistance = 90;
export const fabMaxAngle = 120;

/** The angle in degrees of child `index` of `count` on the fan's arc. */
export function fanAngle(index: number, count: number): number {
  const step = count < 2 ? fabMaxAngle : fabMaxAngle / (count - 1);
  return 30 + step * index;
}

/** The child's offset from the fan's origin: towards the start side and upwards, in px. */
export function fanOffset(index: number, count: number, progress: number): { x: number; y: number } {
  const radians = (fanAngle(index, count) * Math.PI) / 180;
  const distance = fabDistance * progress;
  return { x: Math.cos(radians) * distance, y: Math.sin(radians) * distance };
}

/**
 * The floating button that fans its children out on an arc over a dimmed
 * screen. A tap on the dimmed area, the close button or the open button
 * toggles it; a child's tap runs the child's action only.
 */
export function ExpandableFab({ children }: { children: ComponentChild[] }) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((value) => !value);
  const progress = open ? 1 : 0;
  return (
    <div class={`expandable-fab${open ? ' expandable-fab--open' : ''}`}>
      <div class="expandable-fab__overlay" onClick={toggle} aria-hidden="true" />
      {children.map((child, index) => {
        const { x, y } = fanOffset(index, children.length, progress);
        return (
          <div
            key={index}
            class="expandable-fab__child"
            aria-hidden={open ? undefined : 'true'}
            inert={!open}
            style={{ insetInlineEnd: `calc(35% + ${x.toFixed(1)}px)`, insetBlockEnd: `calc(39px + ${y.toFixed(1)}px + env(safe-area-inset-bottom))` }}
          >
            {child}
          </div>
        );
      })}
      <button type="button" class="expandable-fab__close" aria-label={tr('create_your_own')} aria-expanded={open} tabIndex={open ? 0 : -1} onClick={toggle}>
        <CloseGlyph />
      </button>
      <button type="button" class="expandable-fab__open" aria-label={tr('create_your_own')} aria-expanded={open} tabIndex={open ? -1 : 0} onClick={toggle}>
        <SpriteIcon name="add" size={56} />
      </button>
    </div>
  );
}
