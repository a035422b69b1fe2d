import type { ComponentChild } from 'preact';
import { appNavigator } from '../../../../platform/navigator';
import { tr } from '../../../config/tr/translate';
import './address_pages.css';

const backArrow = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="M15.5 4 7.5 12l8 8" />
  </svg>
);

/** The top bar of the address pages: back, the title, and an action or an empty cell that keeps the title centred. */
export function AddressPageBar({ title, action = <span /> }: { title: string; action?: ComponentChild }) {
  return (
    <header class="kit-page__bar addr-page__bar">
      <button type="button" class="kit-page__back addr-page__back" aria-label={tr('back')} onClick={() => appNavigator.back()}>
        {backArrow}
      </button>
      <h1 class="kit-page__title addr-page__title">{title}</h1>
      {action}
    </header>
  );
}
