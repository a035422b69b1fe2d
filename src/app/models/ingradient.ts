/*
 * Holds one ingredient of a meal and converts it to and from the map stored inside that meal.
 * `fromMap` is lenient about absent fields, and `toMap` writes each field under the key `fromMap`
 * reads, so a stored ingredient comes back equal.
 */
import { asJsonMap, readOptionalText, readText, readTextOr, readTruncatedInt } from '../helpers/json';
import { hashValues } from './value';

export interface IngradientInit {
  id?: number;
  name: string;
  nameAr?: string | null;
  image?: string;
  price?: string;
  quantity?: number;
  description?: string;
}

/** One ingredient of a meal. */
export class Ingradient {
  readonly id: number;
  readonly name: string;
  readonly nameAr: string | null;
  readonly image: string;
  readonly price: string;
  readonly quantity: number;
  readonly description: string;

  constructor(init: IngradientInit) {
    // An ingredient without an id gets 0, so an id of 0 does not single out one ingredient.
    this.id = init.id ?? 0;
    this.name = init.name;
    this.nameAr = init.nameAr ?? null;
    this.image = init.image ?? '';
    this.price = init.price ?? '';
    this.quantity = init.quantity ?? 0;
    this.description = init.description ?? '';
  }

  static fromMap(json: unknown): Ingradient {
    const map = asJsonMap(json, 'ingredient');
    // Decimals in the id and quantity are cut toward zero: 7.9 gives 7 and -2.5 gives -2. The name
    // is the one required field.
    return new Ingradient({
      id: readTruncatedInt(map, 'id', 0),
      name: readText(map, 'name'),
      nameAr: readOptionalText(map, 'name_ar'),
      image: readTextOr(map, 'image', ''),
      price: readTextOr(map, 'price', ''),
      quantity: readTruncatedInt(map, 'quantity', 0),
      description: readTextOr(map, 'description', ''),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      name_ar: this.nameAr,
      image: this.image,
      price: this.price,
      quantity: this.quantity,
      description: this.description,
    };
  }

  /**
   * All seven fields count, unlike a meal's equality, so another quantity or price makes a
   * different ingredient.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Ingradient &&
      other.id === this.id &&
      other.name === this.name &&
      other.nameAr === this.nameAr &&
      other.image === this.image &&
      other.price === this.price &&
      other.quantity === this.quantity &&
      other.description === this.description
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.nameAr, this.image, this.price, this.quantity, this.description);
  }

  /**
   * `nameAr` is left out, so two unequal ingredients can print the same text.
   */
  toString(): string {
    return `Ingradient(id: ${this.id}, name: ${this.name}, image: ${this.image}, price: ${this.price}, quantity: ${this.quantity}, description: ${this.description})`;
  }
}
