import { asJsonMap, readInt, readOptionalText, readText, readTextOr } from '../helpers/json';

/** One message the server sent the customer: an order's progress or an offer. */
export class InboxMessage {
  constructor(
    readonly id: number,
    readonly kind: 'order' | 'offer',
    readonly title: string,
    readonly titleAr: string,
    readonly body: string,
    readonly bodyAr: string,
    /** The order the message is about; null for an offer. */
    readonly serial: string | null,
    /** "delivery", or another order type (pick-up, dine-in). */
    readonly orderType: string | null,
    readonly status: string | null,
    /** "2024-01-17 14:32", the restaurant's local time. */
    readonly date: string,
  ) {}

  static fromJson(json: unknown): InboxMessage {
    const map = asJsonMap(json, 'notification');
    return new InboxMessage(
      readInt(map, 'id'),
      readOptionalText(map, 'kind') === 'order' ? 'order' : 'offer',
      readText(map, 'title'),
      readTextOr(map, 'title_ar', ''),
      readTextOr(map, 'body', ''),
      readTextOr(map, 'body_ar', ''),
      readOptionalText(map, 'serial'),
      readOptionalText(map, 'order_type'),
      readOptionalText(map, 'status'),
      readTextOr(map, 'date', ''),
    );
  }

  /** Title and body in the language asked for; Arabic falls back to English where the server sent none. */
  textsIn(language: string | null): { title: string; body: string } {
    const arabic = language === 'ar';
    return {
      title: arabic && this.titleAr !== '' ? this.titleAr : this.title,
      body: arabic && this.bodyAr !== '' ? this.bodyAr : this.body,
    };
  }
}
