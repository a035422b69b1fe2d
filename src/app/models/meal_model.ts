/*
 * Turns meal records from the server into immutable objects and back into plain maps for storage.
 * fromJson reads the keys through the json helpers and hands the values to the constructor, which
 * settles absent fields on null or a default text; toMap goes the other way and lets each
 * ingredient write itself. The fields are readonly, so a change of type goes through copyWith,
 * which builds a new meal. equals and hashCode share four fields, and RateModel relies on both to
 * match ratings by meal.
 */
import { asJsonMap, jsonText, readInt, readOptionalInt, readOptionalList, readOptionalText, readText, readTextOr, readValue } from '../helpers/json';
import { Ingradient } from './ingradient';
import { hashValues } from './value';

/**
 * Fields left out come out as null, except image, altImage and price, which get a default text.
 */
export interface MealModelInit {
  id: number;
  clientId?: number | null;
  clientName?: string | null;
  name: string;
  nameAr?: string | null;
  image?: string;
  altImage?: string;
  price?: string;
  description?: string | null;
  descriptionAr?: string | null;
  votes?: number | null;
  vote?: boolean | null;
  availableToCart?: string | null;
  quantity?: number | null;
  limit?: number | null;
  type?: string | null;
  items?: readonly Ingradient[] | null;
}

/** A meal: a menu product, a bun, a dough, an extra or a meal a customer composed. */
export class MealModel {
  readonly id: number;
  readonly clientId: number | null;
  readonly clientName: string | null;
  readonly name: string;
  readonly nameAr: string | null;
  readonly image: string;
  readonly altImage: string;
  /** The server's price in its text form ("45", "45.5"); "null" when it sent none. */
  readonly price: string;
  readonly description: string | null;
  readonly descriptionAr: string | null;
  readonly votes: number | null;
  /** Whether the customer liked it; not stored. */
  readonly vote: boolean | null;
  /** When present, the server's reason why the meal cannot be ordered now. */
  readonly availableToCart: string | null;
  readonly quantity: number | null;
  readonly limit: number | null;
  readonly type: string | null;
  readonly items: readonly Ingradient[] | null;

  constructor(init: MealModelInit) {
    this.id = init.id;
    this.clientId = init.clientId ?? null;
    this.clientName = init.clientName ?? null;
    this.name = init.name;
    this.nameAr = init.nameAr ?? null;
    this.image = init.image ?? '';
    this.altImage = init.altImage ?? '';
    // The word, not an empty text, so a meal built without a price looks the same as one read from
    // a record without a price.
    this.price = init.price ?? 'null';
    this.description = init.description ?? null;
    this.descriptionAr = init.descriptionAr ?? null;
    this.votes = init.votes ?? null;
    this.vote = init.vote ?? null;
    this.availableToCart = init.availableToCart ?? null;
    this.quantity = init.quantity ?? null;
    this.limit = init.limit ?? null;
    this.type = init.type ?? null;
    // A frozen copy, so later changes to the caller's list don't reach the meal. An empty list
    // stays an empty list; null stays null.
    this.items = init.items ? Object.freeze([...init.items]) : null;
  }

  static fromJson(json: unknown): MealModel {
    const map = asJsonMap(json, 'meal');
    // Read ahead because it also stands in for a missing description_ar: with "Beef" and no
    // description_ar, both fields hold "Beef".
    const description = readOptionalText(map, 'description');
    // Kept raw for the strict comparison with 1 below: 1 gives true, another non-null value such
    // as 0 gives false, and null stays null.
    const vote = readValue(map, 'vote');
    return new MealModel({
      id: readInt(map, 'id'),
      clientId: readOptionalInt(map, 'client_id'),
      clientName: readOptionalText(map, 'client_name'),
      name: readText(map, 'name'),
      nameAr: readOptionalText(map, 'name_ar'),
      image: readTextOr(map, 'image', ''),
      altImage: readTextOr(map, 'alt_image', ''),
      price: jsonText(readValue(map, 'price')),
      description,
      descriptionAr: readOptionalText(map, 'description_ar') ?? description,
      votes: readOptionalInt(map, 'votes'),
      vote: vote === null ? null : vote === 1,
      availableToCart: readOptionalText(map, 'available_to_cart'),
      quantity: readOptionalInt(map, 'quantity'),
      limit: readOptionalInt(map, 'limit'),
      type: readOptionalText(map, 'type'),
      items: readOptionalList(map, 'items', Ingradient.fromMap),
    });
  }

  /** The stored form; the meal's own quantity goes out as "qty", the vote not at all. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      client_id: this.clientId,
      client_name: this.clientName,
      name: this.name,
      name_ar: this.nameAr,
      image: this.image,
      alt_image: this.altImage,
      description: this.description,
      description_ar: this.descriptionAr,
      votes: this.votes,
      available_to_cart: this.availableToCart,
      price: this.price,
      qty: this.quantity,
      limit: this.limit,
      type: this.type,
      items: this.items ? this.items.map((item) => item.toMap()) : null,
    };
  }

  get isPizza(): boolean {
    return this.type === 'Pizza';
  }

  get isExtra(): boolean {
    return this.type === 'Extra';
  }

  /** A meal made of combo sides. */
  get isCombo(): boolean {
    return this.type === 'Combo';
  }

  /** A copy with another type; left out, the type is kept. */
  copyWith(type?: string | null): MealModel {
    // Spreading copies the instance's own fields, not its getters. Null is a real value here:
    // copyWith(null) clears the type, while copyWith() keeps it.
    return new MealModel({ ...this, type: type === undefined ? this.type : type });
  }

  /**
   * Price, quantity and items are left out, so the same meal with other ingredients or another
   * amount counts as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MealModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.nameAr === this.nameAr &&
      other.type === this.type
    );
  }

  /**
   * Must use the same fields as equals, or equal meals could get different hashes.
   */
  get hashCode(): number {
    return hashValues(this.id, this.name, this.nameAr, this.type);
  }
}
