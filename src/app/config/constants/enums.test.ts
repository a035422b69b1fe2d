import { describe, expect, it } from 'vitest';
import { OrderStatus, OrderType, parseOrderStatus, parseOrderType } from './enums';

describe('parseOrderStatus', () => {
  it.each([
    ['Pending', OrderStatus.pending],
    ['Accepted', OrderStatus.accepted],
    ['Ready', OrderStatus.ready],
    ['Delivered', OrderStatus.Delivered],
    ['Delivering', OrderStatus.outForDelivery],
    ['Canceled', OrderStatus.canceled],
    ['Returned', OrderStatus.returned],
    ['pending', OrderStatus.outForDelivery],
    ['', OrderStatus.outForDelivery],
    ['toString', OrderStatus.outForDelivery],
  ])('%j → %s', (word, status) => {
    expect(parseOrderStatus(word)).toBe(status);
  });
});

describe('OrderType', () => {
  it('is sent as the lower-case member name and read back from it', () => {
    expect([OrderType.delivery, OrderType.dining, OrderType.pickup]).toEqual(['delivery', 'dining', 'pickup']);
    expect(['delivery', 'dining', 'pickup', 'Pickup'].map(parseOrderType)).toEqual([OrderType.delivery, OrderType.dining, OrderType.pickup, null]);
  });
});
