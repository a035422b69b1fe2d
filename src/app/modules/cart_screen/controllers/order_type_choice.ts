import { OrderType, parseOrderType } from '../../../config/constants/enums';
import type { SystemSettings } from '../../../models/system_settings';

/**
 * The order type a basket starts with: the first one the server offers. A
 * server that named none yet (settings not loaded) leaves delivery, the
 * app's usual type; one that offers only types the app does not know, none.
 */
export function startingOrderType(settings: SystemSettings): OrderType | null {
  if (settings.orderTypes.length === 0) return OrderType.delivery;
  for (const text of settings.orderTypes) {
    const type = parseOrderType(text);
    if (type !== null) return type;
  }
  return null;
}

/** The chosen type while the server offers it, else none: a type it no longer offers would be refused at the end. */
export function offeredOrderType(type: OrderType | null, settings: SystemSettings): OrderType | null {
  if (type === null || settings.orderTypes.length === 0) return type;
  return settings.orderTypes.includes(type) ? type : null;
}
