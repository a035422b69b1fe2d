import '@preact/signals';
import { Asset } from '../../../../generated/assets';
import { tr } from '../../tr/translate';
import { brandRedText } from '../../theme/app_theme';
import { CustomButton } from '../custom_button';
import { MaskIcon } from './mask_icon';
import './products.css';

/** The red of the basket's buttons: dark enough under their small white labels. */
export const basketRed = brandRedText;

export interface AddToBasketButtonProps {
  /** Absent: the translation of "add_to_basket". */
  label?: string;
  onTap: () => void;
  isLoading?: boolean;
  showCartIcon?: boolean;
  class?: string;
}

/** The red add-to-basket button of every meal card; it logs nothing itself, the basket does. */
export function AddToBasketButton({ label, onTap, isLoading = false, showCartIcon = false, class: className }: AddToBasketButtonProps) {
  return (
    <CustomButton color={basketRed} radius={8} height={40} loading={isLoading} onPress={onTap} class={['add-to-basket', className].filter(Boolean).join(' ')}>
      {showCartIcon && <MaskIcon src={Asset.icons.cartDisabled} color="#FFFFFF" size={20} />}
      <span class="add-to-basket__label">{label ?? tr('add_to_basket')}</span>
    </CustomButton>
  );
}
