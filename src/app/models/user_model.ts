/*
 * Holds a read-only snapshot of the customer's account and converts it between the server's JSON,
 * the stored map and the class itself. Both readers pass their input through `asJsonMap` and end
 * in the one constructor, which fills the defaults. The server's compound keys are snake case and
 * the stored ones camel case, so a map made by `toMap` has to go back through `fromMap`. Equality
 * and hash are built from the same fields and must change together.
 */
import {
  asJsonMap,
  readInt,
  readOptionalBool,
  readOptionalList,
  readOptionalText,
  readText,
  readTextOr,
  readTruncatedInt,
  type JsonMap,
} from '../helpers/json';
import { PrefKeys, Prefs } from '../helpers/prefs';
import { OrderModel } from './order_model';
import { hashValues, valueEquals } from './value';

export interface UserModelInit {
  name: string;
  serial?: string | null;
  phone?: string | null;
  verifiedAt?: boolean | null;
  coupons?: number;
  orderVote?: string | null;
  orders?: readonly OrderModel[];
  shareMessage?: string | null;
  balance?: string | null;
  referralCode?: string | null;
  referralProfit?: string | null;
}

/** The text shared when the server sends none, signed with the stored user name. */
export function defaultShareMessage(): string {
  // Reads the name at call time, so the text carries the name the settings hold then, not the one
  // in a map being parsed.
  return `${Prefs.getString(PrefKeys.userName)} wants to share a sandwich he has made \n Download Kolvar and create your sandwich`;
}

/**
 * The signed-in customer. Read from the server by `fromJson`; kept in the
 * settings store under "user" in the form of `toMap`, read back by `fromMap`.
 */
export class UserModel {
  readonly name: string;
  readonly serial: string | null;
  readonly phone: string | null;
  /** Whether the phone has been verified. */
  readonly verifiedAt: boolean | null;
  /** Discount tickets. */
  readonly coupons: number;
  /** The serial of an order waiting for the customer's rating. */
  readonly orderVote: string | null;
  readonly orders: readonly OrderModel[];
  readonly shareMessage: string | null;
  /** Wallet balance. */
  readonly balance: string | null;
  readonly referralCode: string | null;
  /** What one referral earns. */
  readonly referralProfit: string | null;

  /**
   * `??` replaces only null and undefined, so zero coupons or an empty balance text stay as given.
   */
  constructor(init: UserModelInit) {
    this.name = init.name;
    this.serial = init.serial ?? null;
    this.phone = init.phone ?? null;
    this.verifiedAt = init.verifiedAt ?? null;
    this.coupons = init.coupons ?? 0;
    this.orderVote = init.orderVote ?? null;
    // Copies before freezing: the caller's array stays writable, and later changes to it do not
    // reach this model.
    this.orders = Object.freeze([...(init.orders ?? [])]);
    this.shareMessage = init.shareMessage ?? null;
    this.balance = init.balance ?? null;
    this.referralCode = init.referralCode ?? null;
    this.referralProfit = init.referralProfit ?? null;
  }

  /** The server's form. */
  static fromJson(json: unknown): UserModel {
    const map = asJsonMap(json, 'user');
    // Only this reader puts in the default share message; `fromMap` leaves an absent one null.
    return new UserModel({
      name: readText(map, 'name'),
      serial: readOptionalText(map, 'serial'),
      phone: readOptionalText(map, 'phone'),
      verifiedAt: readOptionalBool(map, 'verified_at'),
      coupons: readInt(map, 'coupons'),
      orderVote: readOptionalText(map, 'order_vote'),
      orders: readOrders(map),
      shareMessage: readOptionalText(map, 'share') ?? defaultShareMessage(),
      balance: readOptionalText(map, 'balance'),
      referralCode: readOptionalText(map, 'referral_code'),
      referralProfit: readOptionalText(map, 'referral_profit'),
    });
  }

  /** The stored form; missing keys take their defaults, so an empty map is a nameless user. */
  static fromMap(json: unknown): UserModel {
    const map = asJsonMap(json, 'user');
    return new UserModel({
      name: readTextOr(map, 'name', ''),
      serial: readOptionalText(map, 'serial'),
      phone: readOptionalText(map, 'phone'),
      verifiedAt: readOptionalBool(map, 'verifiedAt'),
      coupons: readTruncatedInt(map, 'coupons', 0),
      orderVote: readOptionalText(map, 'orderVote'),
      orders: readOrders(map),
      shareMessage: readOptionalText(map, 'shareMessage'),
      balance: readOptionalText(map, 'balance'),
      referralCode: readOptionalText(map, 'referralCode'),
      referralProfit: readOptionalText(map, 'referralProfit'),
    });
  }

  /**
   * Writes the keys `fromMap` looks up, such as `verifiedAt` where the server sends `verified_at`.
   * A key renamed here must be renamed there too, or its stored value is no longer found.
   */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      serial: this.serial,
      phone: this.phone,
      verifiedAt: this.verifiedAt,
      coupons: this.coupons,
      orderVote: this.orderVote,
      orders: this.orders.map((order) => order.toMap()),
      shareMessage: this.shareMessage,
      balance: this.balance,
      referralCode: this.referralCode,
      referralProfit: this.referralProfit,
    };
  }

  /**
   * Serial, order vote, share message, balance and the referral fields take no part, so two models
   * that differ only in balance are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.verifiedAt === this.verifiedAt &&
      other.coupons === this.coupons &&
      valueEquals(other.orders, this.orders)
    );
  }

  /**
   * Takes the same five fields as `equals`, so equal models hash alike.
   */
  get hashCode(): number {
    return hashValues(this.name, this.phone, this.verifiedAt, this.coupons, this.orders);
  }
}

/**
 * Serves both readers, since server and store share the key `orders`; a list read as null becomes
 * an empty array.
 */
function readOrders(map: JsonMap): OrderModel[] {
  return readOptionalList(map, 'orders', OrderModel.fromJson) ?? [];
}
