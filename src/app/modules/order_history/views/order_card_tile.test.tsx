// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderCardType } from '../../../config/constants/enums';
import { updateLocale } from '../../../config/tr/translate';
import { OrderCardTile } from './order_card_tile';

afterEach(cleanup);

describe('OrderCardTile', () => {
  // A null vote count on a card of type mine still gives the votes element, with empty text. A
  // history card has no such element, so the lookup falls back to null even though 12 votes were
  // passed.
  it.each([
    [OrderCardType.mine, 12, '12'],
    [OrderCardType.mine, null, ''],
    [OrderCardType.history, 12, null],
  ])('a %s card with %s votes shows likes %j', (type, votes, shown) => {
    // The price is compared with its English currency text, so the locale is fixed before
    // rendering.
    updateLocale('en');
    const onTap = vi.fn();
    const { container } = render(<OrderCardTile type={type} image="x.png" name="Mine" description="" price="45.00" votes={votes} onTap={onTap} />);
    expect(container.querySelector('.order-card-tile__votes')?.textContent ?? null).toBe(shown);
    expect(container.querySelector('.order-card-tile__description')).toBeNull();
    expect(container.querySelector('.order-card-tile__price')?.textContent).toBe('45.00 EGP');
    fireEvent.click(container.querySelector('.order-card-tile')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
