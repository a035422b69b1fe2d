import { tr } from '../../../config/tr/translate';
import { moneyText } from '../../../helpers/money';
import '../../../config/widgets/widgets.css';
import './cart_screen_view.css';

export interface PriceListTileProps {
  label: string;
  /** An amount, or a price text as the server sends it. */
  amount: number | string;
  total?: boolean;
  discount?: boolean;
  /** Drawn as a shimmering placeholder while its amount is being fetched. */
  loading?: boolean;
}

/** One line of a payment breakdown. */
export function PriceListTile({ label, amount, total = false, discount = false, loading = false }: PriceListTileProps) {
  const classes = ['price-tile', total && 'price-tile--total', discount && 'price-tile--discount', loading && 'price-tile--loading'];
  return (
    <div class={classes.filter(Boolean).join(' ')} aria-busy={loading || undefined}>
      <div class="price-tile__row">
        <span class="price-tile__label">{label}</span>
        <span class={loading ? 'price-tile__value shimmer' : 'price-tile__value'}>
          {discount ? '- ' : ''}
          <bdi>{moneyText(amount)}</bdi>
        </span>
      </div>
      {total && <p class="price-tile__vat">{tr('noteVAT', { value: '14' })}</p>}
    </div>
  );
}
