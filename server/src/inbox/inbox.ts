/*
 * Stores the messages of a customer's inbox and lists them as JSON, both through the one table
 * inbox_messages. Recording inserts a row and then trims that customer's rows to the limit, so the
 * table needs no separate clean-up. The trim and the listing both rank by id, so what the trim
 * removes is what the listing would have left out.
 */
import type { Db } from '../db/database.js';
import type { Bilingual } from '../http/language.js';
import { orderDate, type OrderType } from '../orders/order_json.js';
import { sql } from '../catalogue/statements.js';

/** How many messages a customer's inbox keeps; older ones are dropped as new ones arrive. */
export const INBOX_LIMIT = 100;

interface InboxRow {
  id: number;
  kind: 'order' | 'offer';
  order_serial: string | null;
  order_type: OrderType | null;
  status: string | null;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  created_at: string;
}

interface NewMessage {
  kind: 'order' | 'offer';
  title: Bilingual;
  body: Bilingual;
  /**
   * Left out for a message without an order; its three columns are then stored as null.
   */
  order?: { serial: string; type: OrderType; status: string };
}

/** Keeps a message the customer was sent. */
export function recordMessage(db: Db, customerId: number, message: NewMessage): void {
  // Insert and trim commit together: if the trim throws, the new message is rolled back as well.
  db.transaction(() => {
    sql(
      db,
      `INSERT INTO inbox_messages (customer_id, kind, order_serial, order_type, status, title_en, title_ar, body_en, body_ar)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      message.kind,
      message.order?.serial ?? null,
      message.order?.type ?? null,
      message.order?.status ?? null,
      message.title.en,
      message.title.ar,
      message.body.en,
      message.body.ar,
    );
    // The customer id is bound twice: the inner one counts the limit per customer, the outer one
    // spares everyone else's rows. With 100 rows stored, the insert makes 101 and the lowest id
    // goes.
    sql(
      db,
      `DELETE FROM inbox_messages WHERE customer_id = ? AND id NOT IN
         (SELECT id FROM inbox_messages WHERE customer_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(customerId, customerId, INBOX_LIMIT);
  })();
}

/** The customer's messages, newest first, in both languages. */
export function inboxJson(db: Db, customerId: number): Record<string, unknown>[] {
  const rows = sql(db, 'SELECT * FROM inbox_messages WHERE customer_id = ? ORDER BY id DESC LIMIT ?').all(customerId, INBOX_LIMIT) as InboxRow[];
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    title: row.title_en,
    title_ar: row.title_ar,
    body: row.body_en,
    body_ar: row.body_ar,
    serial: row.order_serial,
    order_type: row.order_type,
    status: row.status,
    created_at: row.created_at,
    date: orderDate(row.created_at),
  }));
}
