import { describe, expect, it } from 'vitest';
import { KITCHEN_ACTIONS, type KitchenAction } from '../../server/src/orders/status_flow';
import { actionsFor, type OrderType } from '../../src/kitchen/kitchen_order';

const STATUSES = ['Pending', 'Accepted', 'Ready', 'Delivering', 'Delivered', 'Canceled', 'Returned'];
const TYPES: OrderType[] = ['delivery', 'pickup', 'dining'];

describe('kitchen console buttons', () => {
  // The console offers exactly what the server's rules allow, so no button is bound to fail.
  it.each(TYPES)('match the server status rules for a %s order', (type) => {
    for (const status of STATUSES) {
      const allowed = (Object.keys(KITCHEN_ACTIONS) as KitchenAction[]).filter((action) => (KITCHEN_ACTIONS[action].from[type] as string[]).includes(status));
      expect([status, [...actionsFor({ status, type })].sort()]).toEqual([status, allowed.sort()]);
    }
  });
});
