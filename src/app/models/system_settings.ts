import { asJsonMap, readOptionalInt, readOptionalList } from '../helpers/json';
import { hashValues, valueEquals } from './value';

/** The server's app settings, stored under "BaseUrl". */
export class SystemSettings {
  /** The order types offered now: "delivery", "pickup", "dining". */
  readonly orderTypes: readonly string[];

  constructor(
    orderTypes: readonly string[] = [],
    /** The service fee of a dine-in order. */
    readonly serviceFeesForDining: number | null = null,
  ) {
    this.orderTypes = Object.freeze([...orderTypes]);
  }

  /** An empty map (nothing stored yet) gives no order types and no fee. */
  static fromJson(json: unknown): SystemSettings {
    const map = asJsonMap(json, 'system settings');
    const orderTypes = readOptionalList(map, 'order_types', (item) => {
      if (typeof item !== 'string') throw new TypeError(`"order_types" must hold texts, got ${JSON.stringify(item)}`);
      return item;
    });
    return new SystemSettings(orderTypes ?? [], readOptionalInt(map, 'service_fees_for_dining'));
  }

  toJson(): Record<string, unknown> {
    return { order_types: [...this.orderTypes], service_fees_for_dining: this.serviceFeesForDining };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SystemSettings &&
      other.serviceFeesForDining === this.serviceFeesForDining &&
      valueEquals(other.orderTypes, this.orderTypes)
    );
  }

  get hashCode(): number {
    return hashValues(this.orderTypes, this.serviceFeesForDining);
  }
}
