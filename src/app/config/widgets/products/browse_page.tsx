import '@preact/signals';
import type { ComponentChild, ComponentChildren } from 'preact';
import { KitBackButton } from '../kit_back_button';
import './products.css';

export interface BrowsePageProps {
  title: string;
  /** Fixed under the top bar (search field, tabs). */
  header?: ComponentChildren;
  children?: ComponentChildren;
  /** The basket footer. */
  footer?: ComponentChild;
  class?: string;
}

/** A browsing screen on the grey page: back arrow and title, fixed header, scrolling body, basket footer. */
export function BrowsePage({ title, header, children, footer, class: className }: BrowsePageProps) {
  return (
    <div class={['kit-page browse-page', className].filter(Boolean).join(' ')}>
      <header class="kit-page__bar browse-page__bar">
        <KitBackButton />
        <h1 class="kit-page__title browse-page__title">{title}</h1>
        <span class="browse-page__bar-end" />
      </header>
      {header && <div class="browse-page__header">{header}</div>}
      <main class="kit-page__body browse-page__body">{children}</main>
      {footer}
    </div>
  );
}

export interface BrowseTabsProps {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
}

/** Two tabs, the selected one white on red. */
export function BrowseTabs({ labels, index, onTap }: BrowseTabsProps) {
  return (
    <div class="browse-tabs" role="tablist">
      {labels.map((label, i) => (
        <button key={i} type="button" role="tab" class="browse-tabs__tab" aria-selected={i === index} onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
    </div>
  );
}
