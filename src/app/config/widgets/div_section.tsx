/*
 * Groups its children in a section that ends with a dividing line, unless the caller passes
 * `noDivider` to drop it.
 */
import type { ComponentChildren } from 'preact';
import './widgets.css';

export interface DivSectionProps {
  children?: ComponentChildren;
  noDivider?: boolean;
}

export function DivSection({ children, noDivider = false }: DivSectionProps) {
  return (
    <section class="div-section">
      <div class="div-section__items">{children}</div>
      {!noDivider && <hr class="div-section__divider" />}
    </section>
  );
}
