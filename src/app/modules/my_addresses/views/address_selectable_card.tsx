import { useRef } from 'preact/hooks';
import type { AddressModel } from '../../../models/address_model';
import { AddressLines } from './address_lines';

const longPressMs = 550;

const tick = (
  <svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="currentColor" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </svg>
);

export interface AddressSelectableCardProps {
  address: AddressModel;
  selected: boolean;
  onSelect: (address: AddressModel) => void;
  /** A long press: edit the address. */
  onLongPress: (address: AddressModel) => void;
}

/** One address with a round check box; a tap picks it, a long press edits it. */
export function AddressSelectableCard({ address, selected, onSelect, onLongPress }: AddressSelectableCardProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>();
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const longPress = () => {
    pressed.current = true;
    onLongPress(address);
  };
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      class={`addr-option${selected ? ' addr-option--selected' : ''}`}
      data-address-id={address.id}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(longPress, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // A touch long press also raises the context menu; it is the same gesture.
        event.preventDefault();
        cancel();
        if (!pressed.current) longPress();
      }}
      onClick={() => {
        if (pressed.current) return;
        onSelect(address);
      }}
    >
      <span class="addr-option__check">{selected && tick}</span>
      <AddressLines address={address} phoneSeparator=" : " />
    </button>
  );
}
