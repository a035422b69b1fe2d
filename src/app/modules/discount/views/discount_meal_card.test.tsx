// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateLocale } from '../../../config/tr/translate';
import { browseSetUp, meal } from '../../../config/widgets/products/testing/browse_fixtures';
import { CouponMealsModel } from '../../../models/coupon_meals_model';
import { DiscountMealCard } from './discount_meal_card';

// Sets the shared fixtures up again before each case, ahead of the locale change inside it.
beforeEach(() => browseSetUp());
afterEach(cleanup);

describe('DiscountMealCard', () => {
  // Both languages expect the same order of parts; just the discount word and the currency differ.
  it.each([
    ['en', ' 25 %Discount', 'X 2', '97.50 EGP'],
    ['ar', ' 25 %خصم', 'X 2', '97.50 ج.م'],
  ])('in %s the ticket reads the discount, then the pieces, left to right', (locale, discount, pieces, price) => {
    updateLocale(locale);
    // The price is the text '97.5', so the expected 97.50 also covers padding to two decimals.
    const coupon = new CouponMealsModel({ name: 'Cheese', discount: 25, quantity: 2, meal: meal(3, 'Cheese Burger', { price: '97.5' }) });
    const { container } = render(<DiscountMealCard couponMeal={coupon} />);
    const ticket = container.querySelector('.discount-card__coupon-row');
    expect(ticket?.getAttribute('dir')).toBe('ltr');
    // Collects the coupon's direct child spans in document order, including the separator, which
    // has no text.
    const parts = [...(ticket?.querySelectorAll('.discount-card__coupon > span') ?? [])].map((part) => part.textContent);
    // Dropping the empty separator leaves ' 25 ', '%' with the discount word, and 'X 2'. Joined,
    // the English case reads ' 25 %DiscountX 2'.
    expect(parts.filter(Boolean).join('')).toBe(`${discount}${pieces}`);
    expect(container.querySelector('.discount-card__price')?.textContent).toBe(price);
  });
});
