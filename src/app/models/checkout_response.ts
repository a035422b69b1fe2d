import { asJsonMap, jsonText, readBool, readInt, readText, readValue } from '../helpers/json';

/**
 * The server's price breakdown. Each value is kept as sent (a number or a
 * text); use `jsonText` to show one.
 */
export class Calculations {
  constructor(
    readonly deliveryFees: unknown = null,
    readonly promotion: unknown = null,
    readonly discount: unknown = null,
  ) {}

  static fromJson(json: unknown): Calculations {
    const map = asJsonMap(json, 'data');
    return new Calculations(readValue(map, 'delivery_fees'), readValue(map, 'promotion'), readValue(map, 'discount'));
  }

  toString(): string {
    return `Calculations(deliveryFees: ${jsonText(this.deliveryFees)}, promotion: ${jsonText(this.promotion)}, discount: ${jsonText(this.discount)})`;
  }
}

/** The whole body of the price-breakdown answer. */
export class CheckoutResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly calculations: Calculations,
  ) {}

  static fromJson(json: unknown): CheckoutResponse {
    const map = asJsonMap(json, 'checkout');
    return new CheckoutResponse(
      readBool(map, 'status'),
      readText(map, 'message'),
      readInt(map, 'status_code'),
      Calculations.fromJson(readValue(map, 'data')),
    );
  }

  toString(): string {
    return `CheckoutResponse(status: ${this.status}, message: ${this.message}, statusCode: ${this.statusCode}, calculations: ${this.calculations})`;
  }
}
