import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';

// No 0/O or 1/I, so a code read aloud or copied by hand survives.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** EGP a referral earns, a whole number; 0 means the scheme is off. */
export function referralProfit(db: Db): number {
  const raw = db.prepare("SELECT value FROM app_settings WHERE key = 'referral_profit'").pluck().get() as string | undefined;
  const value = raw === undefined ? 0 : Number(JSON.parse(raw));
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** The customer's referral code, made on first use. */
export function ensureReferralCode(db: Db, customerId: number): string {
  const existing = db.prepare('SELECT referral_code FROM customers WHERE id = ?').pluck().get(customerId) as string | null;
  if (existing) return existing;
  for (;;) {
    const code = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    const taken = db.prepare('SELECT 1 FROM customers WHERE referral_code = ?').get(code);
    if (taken) continue;
    db.prepare('UPDATE customers SET referral_code = ? WHERE id = ? AND referral_code IS NULL').run(code, customerId);
    return db.prepare('SELECT referral_code FROM customers WHERE id = ?').pluck().get(customerId) as string;
  }
}

/** The live customer owning a referral code (codes are matched without regard to case). */
export function referrerOf(db: Db, code: string): number | undefined {
  return db
    .prepare('SELECT id FROM customers WHERE referral_code = ? AND purged_at IS NULL AND deletion_requested_at IS NULL')
    .pluck()
    .get(code.trim().toUpperCase()) as number | undefined;
}

/**
 * Pays the referrer once the newcomer has confirmed a phone number: a code
 * alone would let anyone mint wallet money with throw-away registrations.
 * Runs once per newcomer.
 */
export function creditReferrer(db: Db, newcomerId: number, now = new Date()): void {
  const row = db.prepare('SELECT referred_by, referral_credited_at FROM customers WHERE id = ?').get(newcomerId) as
    | { referred_by: number | null; referral_credited_at: string | null }
    | undefined;
  if (!row?.referred_by || row.referral_credited_at) return;
  const profit = referralProfit(db);
  if (profit === 0) return;
  db.transaction(() => {
    const claimed = db
      .prepare('UPDATE customers SET referral_credited_at = ? WHERE id = ? AND referral_credited_at IS NULL')
      .run(now.toISOString(), newcomerId);
    if (claimed.changes === 0) return;
    db.prepare(
      `INSERT INTO wallet_entries (customer_id, amount_piastres, kind, related_customer_id, created_at)
       VALUES (?, ?, 'referral', ?, ?)`,
    ).run(row.referred_by, profit * 100, newcomerId, now.toISOString());
  })();
}

/** Wallet balance in piastres. */
export function balancePiastres(db: Db, customerId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(amount_piastres), 0) FROM wallet_entries WHERE customer_id = ?')
    .pluck()
    .get(customerId) as number;
}

/** "145.00" */
export function egpText(piastres: number): string {
  const sign = piastres < 0 ? '-' : '';
  const abs = Math.abs(Math.round(piastres));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
