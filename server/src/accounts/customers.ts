import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { languageOf } from '../http/language.js';
import { profileOrderFields } from '../orders/profile_order_fields.js';
import { balancePiastres, creditReferrer, egpText, ensureReferralCode, referralProfit } from './referral.js';

/** Signing in within this time after asking for deletion keeps the account. */
export const DELETION_GRACE_MS = 30 * 24 * 60 * 60 * 1000;

export interface CustomerRow {
  id: number;
  name: string;
  /** The confirmed number; a number waiting for its code is `pending_phone`. */
  phone: string | null;
  pending_phone: string | null;
  email: string | null;
  photo: string | null;
  password_hash: string | null;
  verified_at: string | null;
  deletion_requested_at: string | null;
  purged_at: string | null;
}

const COLUMNS = 'id, name, phone, pending_phone, email, photo, password_hash, verified_at, deletion_requested_at, purged_at';

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM customers WHERE id = ?`).get(id) as CustomerRow | undefined;
}

/** The account whose confirmed number this is. */
export function customerByPhone(db: Db, phone: string): CustomerRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM customers WHERE phone = ?`).get(phone) as CustomerRow | undefined;
}

/**
 * The account a phone and password sign in to: the number's confirmed owner,
 * else the newest account that registered with it and has not confirmed it yet.
 */
export function customerSigningInWith(db: Db, phone: string): CustomerRow | undefined {
  return (
    customerByPhone(db, phone) ??
    (db
      .prepare(`SELECT ${COLUMNS} FROM customers WHERE phone IS NULL AND pending_phone = ? AND purged_at IS NULL ORDER BY id DESC LIMIT 1`)
      .get(phone) as CustomerRow | undefined)
  );
}

export function createCustomer(
  db: Db,
  fields: { name: string; pendingPhone?: string; email?: string; photo?: string; passwordHash?: string; referredBy?: number },
): number {
  const result = db
    .prepare('INSERT INTO customers (name, pending_phone, email, photo, password_hash, referred_by) VALUES (?, ?, ?, ?, ?, ?)')
    .run(
      fields.name,
      fields.pendingPhone ?? null,
      fields.email ?? null,
      fields.photo ?? null,
      fields.passwordHash ?? null,
      fields.referredBy ?? null,
    );
  const id = Number(result.lastInsertRowid);
  ensureReferralCode(db, id);
  return id;
}

/** A number the customer gave; it becomes theirs only through its code (`markPhoneVerified`). */
export function setPendingPhone(db: Db, customerId: number, phone: string): void {
  db.prepare('UPDATE customers SET pending_phone = ? WHERE id = ?').run(phone, customerId);
}

/**
 * Makes the phone the customer's confirmed number; other accounts that only
 * claimed it lose the claim. Throws the unique-constraint error when another
 * account confirmed it first.
 */
export function markPhoneVerified(db: Db, customerId: number, phone: string, now = new Date()): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE customers SET phone = ?, verified_at = ?, pending_phone = CASE WHEN pending_phone = ? THEN NULL ELSE pending_phone END WHERE id = ?',
    ).run(phone, now.toISOString(), phone, customerId);
    db.prepare('UPDATE customers SET pending_phone = NULL WHERE pending_phone = ? AND id <> ?').run(phone, customerId);
    creditReferrer(db, customerId, now);
  })();
}

/** Starts the grace period; answers the day the account goes. */
export function scheduleDeletion(db: Db, customerId: number, now = new Date()): Date {
  db.prepare('UPDATE customers SET deletion_requested_at = ? WHERE id = ?').run(now.toISOString(), customerId);
  // Nothing should reach a customer who asked to leave.
  db.prepare('DELETE FROM push_tokens WHERE customer_id = ?').run(customerId);
  return new Date(now.getTime() + DELETION_GRACE_MS);
}

/** Signing in again within the grace period keeps the account. */
export function cancelDeletion(db: Db, customerId: number): void {
  db.prepare('UPDATE customers SET deletion_requested_at = NULL WHERE id = ?').run(customerId);
}

/**
 * Wipes the personal data of accounts whose grace period is over. The row
 * stays, emptied, so orders placed by the account keep a valid owner; the
 * orders keep only what the books need (city, zone, amounts, meals); the
 * phone number is free for a new registration. Deleted content is overwritten
 * (secure_delete) and the write-ahead log emptied, so the file keeps no copy.
 */
export function purgeExpiredDeletions(db: Db, now = new Date()): number {
  const cutoff = new Date(now.getTime() - DELETION_GRACE_MS).toISOString();
  const ids = db
    .prepare('SELECT id FROM customers WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ? AND purged_at IS NULL')
    .pluck()
    .all(cutoff) as number[];
  const purge = db.transaction((id: number) => {
    for (const table of ['access_tokens', 'otp_codes', 'push_tokens', 'social_identities', 'wallet_entries', 'inbox_messages']) {
      db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(id);
    }
    // Remembered answers of repeated requests may hold an address.
    db.prepare('DELETE FROM idempotency_keys WHERE owner_id = ?').run(id);
    db.prepare(
      `UPDATE orders SET note = '', address_json = CASE WHEN address_json IS NULL THEN NULL ELSE json_object(
         'city', json_extract(address_json, '$.city'), 'zone', json_extract(address_json, '$.zone'),
         'delivery_fees', json_extract(address_json, '$.delivery_fees')) END
       WHERE customer_id = ?`,
    ).run(id);
    db.prepare(
      `UPDATE addresses SET name = '', details = '', phone = NULL, note = '', is_default = 0,
       deleted_at = COALESCE(deleted_at, ?) WHERE customer_id = ?`,
    ).run(now.toISOString(), id);
    db.prepare(
      `UPDATE customers SET name = '', phone = NULL, pending_phone = NULL, email = NULL, photo = NULL, password_hash = NULL,
       verified_at = NULL, referral_code = NULL, purged_at = ? WHERE id = ?`,
    ).run(now.toISOString(), id);
  });
  for (const id of ids) purge(id);
  if (ids.length > 0) db.pragma('wal_checkpoint(TRUNCATE)');
  return ids.length;
}

const shareText = {
  en: (name: string) => `${name} wants to share a sandwich he has made \n Download Kolvar and create your sandwich`,
  ar: (name: string) => `${name} يريد أن يشاركك ساندوتش صنعه بنفسه \n حمّل تطبيق Kolvar واصنع ساندوتشك`,
};

/** The customer as the app's user record reads it. */
export function profileJson(db: Db, customerId: number, request: FastifyRequest): Record<string, unknown> {
  const customer = customerById(db, customerId);
  if (!customer) throw new Error(`customer ${customerId} missing`);
  const orderFields = profileOrderFields(db, customerId, request);
  return {
    id: customer.id,
    name: customer.name,
    serial: `KVC-${String(customer.id).padStart(6, '0')}`,
    // A number waiting for its code shows only while the account has none confirmed.
    phone: customer.phone ?? customer.pending_phone,
    email: customer.email,
    photo: customer.photo,
    // The app reads this as "is the phone confirmed", not as a date.
    verified_at: customer.verified_at !== null,
    coupons: orderFields.coupons,
    order_vote: orderFields.order_vote,
    orders: orderFields.orders,
    share: shareText[languageOf(request)](customer.name),
    balance: egpText(balancePiastres(db, customerId)),
    referral_code: ensureReferralCode(db, customerId),
    referral_profit: String(referralProfit(db)),
  };
}
