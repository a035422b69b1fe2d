import { asJsonMap, readOptionalInt, readOptionalList } from '../helpers/json';
import { hashValues, valueEquals } from './value';

/** A contact number that is missing, not text or without digits reads as none: the basket's settings must not fail over it. */
function contactNumber(value: unknown): string | null {
  return typeof value === 'string' && /\d/.test(value) ? value.trim() : null;
}

/** The server's app settings, stored under "BaseUrl". */
export class SystemSettings {
  /** The order types offered now: "delivery", "pickup", "dining". */
  readonly orderTypes: readonly string[];

  constructor(
    orderTypes: readonly string[] = [],
    /** The service fee of a dine-in order. */
    readonly serviceFeesForDining: number | null = null,
    /** The brand's phone and WhatsApp numbers, in international form, for "Contact us". */
    readonly contactPhone: string | null = null,
    readonly contactWhatsapp: string | null = null,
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
    return new SystemSettings(
      orderTypes ?? [],
      readOptionalInt(map, 'service_fees_for_dining'),
      contactNumber(map.contact_phone),
      contactNumber(map.contact_whatsapp),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      order_types: [...this.orderTypes],
      service_fees_for_dining: this.serviceFeesForDining,
      contact_phone: this.contactPhone,
      contact_whatsapp: this.contactWhatsapp,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SystemSettings &&
      other.serviceFeesForDining === this.serviceFeesForDining &&
      other.contactPhone === this.contactPhone &&
      other.contactWhatsapp === this.contactWhatsapp &&
      valueEquals(other.orderTypes, this.orderTypes)
    );
  }

  get hashCode(): number {
    return hashValues(this.orderTypes, this.serviceFeesForDining, this.contactPhone, this.contactWhatsapp);
  }
}
