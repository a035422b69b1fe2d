/*
 * Collects the fields of an address form and turns them into the request body with the server's
 * key names.
 */
import type { Zones } from '../city_model';

export interface AddressDtoInit {
  name: string;
  details: string;
  phone?: string | null;
  note: string;
  zone: Zones;
  cityId: number;
}

/** The body sent to save an address. */
export class AddressDto {
  readonly name: string;
  readonly details: string;
  readonly phone: string | null;
  readonly note: string;
  readonly zone: Zones;
  readonly cityId: number;

  constructor(init: AddressDtoInit) {
    this.name = init.name;
    this.details = init.details;
    this.phone = init.phone ?? null;
    this.note = init.note;
    this.zone = init.zone;
    this.cityId = init.cityId;
  }

  /** "phone" is left out entirely when none is given. */
  toMap(): Record<string, unknown> {
    // The zone is held as a whole object but just its id is sent. `city_id` comes from `cityId`,
    // not from `zone.cityId`, so the caller must supply both. An empty phone text is still sent,
    // since null alone leaves the key out.
    return {
      name: this.name,
      details: this.details,
      ...(this.phone !== null ? { phone: this.phone } : {}),
      note: this.note,
      zone_id: this.zone.id,
      city_id: this.cityId,
    };
  }
}
