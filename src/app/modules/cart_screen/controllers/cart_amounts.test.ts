/*
 * Checks how paymentLines combines the food price, the dine-in fee and a checkout discount. Each
 * table row gives one basket and the amounts it should show, compared as formatted text so that
 * rounding to two decimals is covered too. A null expectation means the line must be absent, not
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../../config/constants/enums';
import { Calculations, CheckoutResponse } from '../../../models/checkout_response';
import { SystemSettings } from '../../../models/system_settings';
import { formatAmount } from '../../../helpers/money';
import { paymentLines } from './cart_amounts';

/**
 * The discount is unknown so that rows can pass a number, text or null.
 */
const checkoutWith = (discount: unknown) => new CheckoutResponse(true, 'Done', 200, new Calculations(null, discount, discount));
const fee = (percent: number | null) => new SystemSettings(['delivery', 'pickup', 'dining'], percent);

describe('payment lines', () => {
  // In the first row 12% of 120 is 14.40, which makes 134.40. In the text row "7.5" is read as
  // 7.50 and taken from 50, leaving 42.50.
  it.each([
    { name: 'dine-in with a 12% fee, no breakdown', food: 120, type: OrderType.dining, settings: fee(12), checkout: null, discount: null, service: '14.40', total: '134.40' },
    { name: 'pick-up with a discount of 20', food: 100, type: OrderType.pickup, settings: fee(12), checkout: checkoutWith(20), discount: '20.00', service: null, total: '80.00' },
    { name: 'dine-in with no fee in the settings', food: 50, type: OrderType.dining, settings: fee(null), checkout: null, discount: null, service: null, total: '50.00' },
    { name: 'a breakdown with a discount of 0', food: 50, type: OrderType.delivery, settings: fee(12), checkout: checkoutWith(0), discount: null, service: null, total: '50.00' },
    { name: 'a discount sent as text', food: 50, type: OrderType.pickup, settings: fee(12), checkout: checkoutWith('7.5'), discount: '7.50', service: null, total: '42.50' },
    { name: 'a breakdown without a discount value', food: 50, type: OrderType.pickup, settings: fee(12), checkout: checkoutWith(null), discount: null, service: null, total: '50.00' },
  ])('$name', ({ food, type, settings, checkout, discount, service, total }) => {
    const lines = paymentLines(food, type, true, settings, checkout);
    // Null is checked before formatting, so a missing line cannot pass as "0.00".
    expect(lines.discount === null ? null : formatAmount(lines.discount)).toBe(discount);
    expect(lines.service === null ? null : formatAmount(lines.service)).toBe(service);
    expect(formatAmount(lines.total)).toBe(total);
  });

  // The fee and the order type would both allow a service line here; only the false for hasLines
  // removes it.
  it('has no service line for an empty basket', () => {
    expect(paymentLines(0, OrderType.dining, false, fee(12), null).service).toBeNull();
  });
});
