import type { ComponentChild } from 'preact';
import { KitBackButton } from '../../../config/widgets/kit_back_button';
import './address_pages.css';

/** The top bar of the address pages: back, the title, and an action or an empty cell that keeps the title centred. */
export function AddressPageBar({ title, action = <span /> }: { title: string; action?: ComponentChild }) {
  return (
    <header class="kit-page__bar addr-page__bar">
      <KitBackButton class="addr-page__back" />
      <h1 class="kit-page__title addr-page__title">{title}</h1>
      {action}
    </header>
  );
}
