/*
 * Reads an order from the server's JSON into an immutable object, writes it to a map for storage
 * and compares orders. fromJson checks fields through the json helpers, passes nested meals to
 * MealModel and the address to AddressModel, and gives everything to the constructor, which fills
 * in nulls and defaults. toMap uses the server's key names, so fromJson can read the stored form
 * again; the type and service fee it leaves out then come back as their defaults.
 */
import {
  asJsonMap,
  readInt,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readText,
  readTextOr,
  readValue,
} from '../helpers/json';
import { AddressModel } from './address_model';
import { MealModel } from './meal_model';
import { hashValues } from './value';

/**
 * The six required fields are the same ones fromJson insists on.
 */
export interface OrderModelInit {
  id: number;
  serial: string;
  status: string;
  name: string;
  image?: string | null;
  price: string;
  note?: string | null;
  delivery: string;
  deliveryName?: string | null;
  deliveryPhone?: string | null;
  deliveryTime?: number | null;
  estimatedTime?: number | null;
  discount?: string | null;
  serviceFees?: string | null;
  mealsCount?: number | null;
  totalPrice?: number | null;
  meals?: readonly MealModel[];
  address?: AddressModel | null;
  date?: string | null;
  type?: string;
}

/** An order as the server reports it. */
export class OrderModel {
  readonly id: number;
  /** The order number the customer sees; the key of the order endpoints. */
  readonly serial: string;
  /** The server's status word, see `parseOrderStatus`. */
  readonly status: string;
  readonly name: string;
  readonly image: string | null;
  readonly price: string;
  readonly note: string | null;
  /** The delivery fee. */
  readonly delivery: string;
  readonly deliveryName: string | null;
  readonly deliveryPhone: string | null;
  readonly deliveryTime: number | null;
  readonly estimatedTime: number | null;
  readonly discount: string | null;
  readonly serviceFees: string | null;
  /**
   * Taken from meals_count as sent, not counted from the meals list.
   */
  readonly mealsCount: number | null;
  /**
   * A number, unlike price and delivery, which are texts.
   */
  readonly totalPrice: number | null;
  readonly meals: readonly MealModel[];
  readonly address: AddressModel | null;
  /** As the server wrote it. */
  readonly date: string | null;
  /** "delivery", "pickup" or "dining". */
  readonly type: string;

  constructor(init: OrderModelInit) {
    this.id = init.id;
    this.serial = init.serial;
    this.status = init.status;
    this.name = init.name;
    // Absent optional fields settle on null, since equals compares with === and would otherwise
    // tell undefined from null.
    this.image = init.image ?? null;
    this.price = init.price;
    this.note = init.note ?? null;
    this.delivery = init.delivery;
    this.deliveryName = init.deliveryName ?? null;
    this.deliveryPhone = init.deliveryPhone ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.estimatedTime = init.estimatedTime ?? null;
    this.discount = init.discount ?? null;
    this.serviceFees = init.serviceFees ?? null;
    this.mealsCount = init.mealsCount ?? null;
    this.totalPrice = init.totalPrice ?? null;
    // A frozen copy, so the caller can change its array without touching the order. Left out, it
    // becomes an empty list, so users of the field need no null check.
    this.meals = Object.freeze([...(init.meals ?? [])]);
    this.address = init.address ?? null;
    this.date = init.date ?? null;
    // Also applies to orders read back from storage, where a former "pickup" turns into
    // "delivery".
    this.type = init.type ?? 'delivery';
  }

  /** A nested address of the wrong shape fails with a CServerError, anything else with a TypeError. */
  static fromJson(json: unknown): OrderModel {
    const map = asJsonMap(json, 'order');
    // Read raw because absent and malformed part ways: null or missing gives no address, while
    // anything else goes to AddressModel.fromMap.
    const address = readValue(map, 'address');
    // price and delivery must be texts such as "145.00", while total_price must be a number; 145
    // as price throws. agent_name and agent_phone become deliveryName and deliveryPhone. Missing
    // or null meals become an empty list, but a value that isn't a list throws.
    return new OrderModel({
      id: readInt(map, 'id'),
      serial: readText(map, 'serial'),
      status: readText(map, 'status'),
      name: readText(map, 'name'),
      image: readOptionalText(map, 'image'),
      price: readText(map, 'price'),
      note: readOptionalText(map, 'note'),
      delivery: readText(map, 'delivery'),
      deliveryName: readOptionalText(map, 'agent_name'),
      deliveryPhone: readOptionalText(map, 'agent_phone'),
      deliveryTime: readOptionalInt(map, 'delivery_time'),
      estimatedTime: readOptionalInt(map, 'estimated_time'),
      discount: readOptionalText(map, 'discount'),
      serviceFees: readOptionalText(map, 'service_fees'),
      mealsCount: readOptionalInt(map, 'meals_count'),
      totalPrice: readOptionalNumber(map, 'total_price'),
      meals: readOptionalList(map, 'meals', MealModel.fromJson) ?? [],
      address: address === null ? null : AddressModel.fromMap(address),
      date: readOptionalText(map, 'date'),
      type: readTextOr(map, 'type', 'delivery'),
    });
  }

  get isDelivery(): boolean {
    return this.type === 'delivery';
  }

  /** The stored form; it carries neither the type nor the service fee. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      serial: this.serial,
      status: this.status,
      name: this.name,
      note: this.note,
      image: this.image,
      price: this.price,
      delivery: this.delivery,
      agent_phone: this.deliveryPhone,
      agent_name: this.deliveryName,
      estimated_time: this.estimatedTime,
      delivery_time: this.deliveryTime,
      discount: this.discount,
      meals_count: this.mealsCount,
      total_price: this.totalPrice,
      meals: this.meals.map((meal) => meal.toMap()),
      address: this.address ? this.address.toMap() : null,
      date: this.date,
    };
  }

  /**
   * Note, discount, service fee, meals, address, date and type are not compared. An order that
   * moves from Pending to Ready is unequal to its former self, while one with just a new note is
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderModel &&
      other.id === this.id &&
      other.serial === this.serial &&
      other.status === this.status &&
      other.name === this.name &&
      other.image === this.image &&
      other.price === this.price &&
      other.delivery === this.delivery &&
      other.deliveryTime === this.deliveryTime &&
      other.estimatedTime === this.estimatedTime &&
      other.deliveryName === this.deliveryName &&
      other.deliveryPhone === this.deliveryPhone &&
      other.mealsCount === this.mealsCount &&
      other.totalPrice === this.totalPrice
    );
  }

  /**
   * Takes the same thirteen fields as equals, so equal orders get equal hashes. A field added here
   * but not there would break that.
   */
  get hashCode(): number {
    return hashValues(
      this.id,
      this.serial,
      this.status,
      this.name,
      this.image,
      this.price,
      this.delivery,
      this.deliveryTime,
      this.estimatedTime,
      this.deliveryName,
      this.deliveryPhone,
      this.mealsCount,
      this.totalPrice,
    );
  }

  /**
   * Meals and address appear by name, and neither the type nor the service fee is part of the
   * text.
   */
  toString(): string {
    return (
      `OrderModel(id: ${this.id}, serial: ${this.serial}, status: ${this.status}, name: ${this.name}, date: ${this.date}, ` +
      `note: ${this.note}, image: ${this.image}, price: ${this.price}, delivery: ${this.delivery}, ` +
      `deliveryPhone: ${this.deliveryPhone}, deliveryName: ${this.deliveryName}, deliveryTime: ${this.deliveryTime}, ` +
      `estimatedTime: ${this.estimatedTime}, discount: ${this.discount}, mealsCount: ${this.mealsCount}, ` +
      `totalPrice: ${this.totalPrice}, meals: [${this.meals.map((meal) => meal.name).join(', ')}], address: ${this.address ? this.address.name : null})`
    );
  }
}
