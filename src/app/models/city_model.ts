/*
 * Reads cities and their nested delivery zones from JSON and compares both by value.
 * `CityModel.fromJson` hands each entry of `zones` to `Zones.fromJson`, so one malformed zone
 * fails the whole city. Each class hashes the same fields it compares.
 */
import { asJsonMap, readInt, readList, readText } from '../helpers/json';
import { hashValues, valueEquals } from './value';

/** One delivery zone of a city. */
export class Zones {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cityId: number,
    /** The delivery fee to the zone, as the server's text. */
    readonly deliveryFees: string,
  ) {}

  /**
   * Refers to `Zones` by name and not through `this`, because `CityModel.fromJson` passes it on as
   * a bare function.
   */
  static fromJson(json: unknown): Zones {
    const map = asJsonMap(json, 'zone');
    return new Zones(readInt(map, 'id'), readText(map, 'name'), readInt(map, 'city_id'), readText(map, 'delivery_fees'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Zones &&
      other.id === this.id &&
      other.name === this.name &&
      other.cityId === this.cityId &&
      other.deliveryFees === this.deliveryFees
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.cityId, this.deliveryFees);
  }
}

/** A city with its delivery zones. */
export class CityModel {
  readonly zones: readonly Zones[];

  constructor(
    readonly id: number,
    readonly name: string,
    zones: readonly Zones[],
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the city.
    this.zones = Object.freeze([...zones]);
  }

  static fromJson(json: unknown): CityModel {
    const map = asJsonMap(json, 'city');
    return new CityModel(readInt(map, 'id'), readText(map, 'name'), readList(map, 'zones', Zones.fromJson));
  }

  /**
   * Zones take part, so the same city with a changed delivery fee in one zone is no longer equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CityModel && other.id === this.id && other.name === this.name && valueEquals(other.zones, this.zones);
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.zones);
  }
}
