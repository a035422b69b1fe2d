import { asJsonMap, readInt, readOptionalText, readText, readValue } from '../helpers/json';
import { parseModel } from '../helpers/model';
import { hashValues } from './value';

export interface AddressModelInit {
  id: number;
  name: string;
  details: string;
  phone?: string | null;
  note: string;
  city: string;
  zone: string;
  isDefault?: boolean;
  deliveryFees: string;
}

/** One of the customer's delivery addresses. */
export class AddressModel {
  readonly id: number;
  /** The customer's label, such as home or work. */
  readonly name: string;
  /** Street and building. */
  readonly details: string;
  readonly phone: string | null;
  readonly note: string;
  readonly city: string;
  readonly zone: string;
  readonly isDefault: boolean;
  /** The delivery fee to this address, as the server's text. */
  readonly deliveryFees: string;

  constructor(init: AddressModelInit) {
    this.id = init.id;
    this.name = init.name;
    this.details = init.details;
    this.phone = init.phone ?? null;
    this.note = init.note;
    this.city = init.city;
    this.zone = init.zone;
    this.isDefault = init.isDefault ?? true;
    this.deliveryFees = init.deliveryFees;
  }

  /** Server data of the wrong shape fails with a CServerError. */
  static fromMap(json: unknown): AddressModel {
    return parseModel(() => {
      const map = asJsonMap(json, 'address');
      return new AddressModel({
        id: readInt(map, 'id'),
        name: readText(map, 'name'),
        details: readText(map, 'details'),
        phone: readOptionalText(map, 'phone'),
        note: readText(map, 'note'),
        city: readText(map, 'city'),
        zone: readText(map, 'zone'),
        // Only the number 0 marks a non-default address.
        isDefault: readValue(map, 'default') !== 0,
        deliveryFees: readText(map, 'delivery_fees'),
      });
    });
  }

  /**
   * "default" and "delivery_fees" close the map so that an address stored
   * inside an order (the stored user record) can be read back by `fromMap`,
   * which requires the fee.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      details: this.details,
      phone: this.phone,
      note: this.note,
      zone: this.zone,
      name: this.name,
      city: this.city,
      default: this.isDefault ? 1 : 0,
      delivery_fees: this.deliveryFees,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddressModel &&
      other.id === this.id &&
      other.details === this.details &&
      other.phone === this.phone &&
      other.note === this.note &&
      other.zone === this.zone &&
      other.name === this.name
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.details, this.phone, this.note, this.zone, this.name);
  }
}
