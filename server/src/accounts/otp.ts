import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { RateLimiter } from '../http/rate_limit.js';
import type { Bilingual, Language } from '../http/language.js';
import { smsSender } from './sms.js';

export type OtpPurpose = 'verify' | 'recovery';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG = 5;
/** Codes one phone may receive per purpose within `OTP_SEND_WINDOW_MS`. */
export const OTP_MAX_SENDS = 5;
export const OTP_SEND_WINDOW_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Every text costs money and reaches someone's phone, so sends are also
 * counted per phone over a day, per account and per client address: one
 * account or one address cannot spray codes over many numbers.
 */
export const CODE_SEND_LIMITS = {
  phonePerDay: 10,
  accountPerHour: 6,
  accountPerDay: 12,
  addressPerHour: 30,
  addressPerDay: 100,
};

export const otpMessages = {
  wrong: { en: 'The code is incorrect.', ar: 'الرمز غير صحيح.' },
  expired: { en: 'The code has expired, please request a new one.', ar: 'انتهت صلاحية الرمز، يرجى طلب رمز جديد.' },
  tooManyWrong: {
    en: 'Too many wrong codes, please request a new one.',
    ar: 'محاولات خاطئة كثيرة، يرجى طلب رمز جديد.',
  },
  tooManySends: {
    en: 'You have requested too many codes, please try again in an hour.',
    ar: 'لقد طلبت رموزاً كثيرة، يرجى المحاولة بعد ساعة.',
  },
  tooManySendsToday: {
    en: 'You have requested too many codes today, please try again tomorrow.',
    ar: 'لقد طلبت رموزاً كثيرة اليوم، يرجى المحاولة غداً.',
  },
  text: { en: 'Your Kolvar code is @code', ar: 'رمز Kolvar الخاص بك هو @code' },
} satisfies Record<string, Bilingual>;

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export interface OtpTarget {
  customerId: number;
  phone: string;
  purpose: OtpPurpose;
}

export interface OtpOptions {
  /** Fixed code for development and tests. */
  fixedCode?: string;
  log: FastifyBaseLogger;
  language?: Language;
  /** The client's address, counted against its own limits. */
  clientAddress?: string;
  now?: Date;
}

/** Codes sent within the last `windowMs` to this phone (any purpose) or to this account. */
function sendsSince(db: Db, column: 'phone' | 'customer_id', value: string | number, windowMs: number, now: Date): number {
  const since = new Date(now.getTime() - windowMs).toISOString();
  return db.prepare(`SELECT COUNT(*) FROM otp_codes WHERE ${column} = ? AND created_at > ?`).pluck().get(value, since) as number;
}

/** Sends per client address, in memory per database (one server process). */
const addressSends = new WeakMap<Db, RateLimiter[]>();

function addressLimitsOf(db: Db): { hour: RateLimiter; day: RateLimiter } {
  let limits = addressSends.get(db);
  if (!limits) {
    limits = [new RateLimiter(CODE_SEND_LIMITS.addressPerHour, OTP_SEND_WINDOW_MS), new RateLimiter(CODE_SEND_LIMITS.addressPerDay, DAY_MS)];
    addressSends.set(db, limits);
  }
  return { hour: limits[0], day: limits[1] };
}

/** 429 when a limit beyond the per-purpose one is used up; otherwise counts the send against the address. */
function refuseOverLimit(db: Db, target: OtpTarget, clientAddress: string | undefined, now: Date): void {
  const address = clientAddress === undefined ? undefined : { key: clientAddress, ...addressLimitsOf(db) };
  const hourly =
    sendsSince(db, 'customer_id', target.customerId, OTP_SEND_WINDOW_MS, now) >= CODE_SEND_LIMITS.accountPerHour ||
    !!address?.hour.blocked(address.key);
  if (hourly) throw new ApiError(429, otpMessages.tooManySends);
  const daily =
    sendsSince(db, 'phone', target.phone, DAY_MS, now) >= CODE_SEND_LIMITS.phonePerDay ||
    sendsSince(db, 'customer_id', target.customerId, DAY_MS, now) >= CODE_SEND_LIMITS.accountPerDay ||
    !!address?.day.blocked(address.key);
  if (daily) throw new ApiError(429, otpMessages.tooManySendsToday);
  address?.hour.hit(address.key);
  address?.day.hit(address.key);
}

/** Codes sent to this phone for this purpose within the current window. */
export function recentSends(db: Db, phone: string, purpose: OtpPurpose, now = new Date()): number {
  const since = new Date(now.getTime() - OTP_SEND_WINDOW_MS).toISOString();
  return db
    .prepare('SELECT COUNT(*) FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ?')
    .pluck()
    .get(phone, purpose, since) as number;
}

/** Whether an unexpired code is waiting for this customer and phone. */
export function hasLiveCode(db: Db, target: OtpTarget, now = new Date()): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM otp_codes WHERE customer_id = ? AND phone = ? AND purpose = ?
         AND closed_at IS NULL AND expires_at > ? AND wrong_attempts < ?`,
      )
      .get(target.customerId, target.phone, target.purpose, now.toISOString(), OTP_MAX_WRONG) !== undefined
  );
}

/**
 * Creates a code, closes the earlier ones of the same target and sends it by SMS.
 * Answers the number of codes sent within the window, this one included; 429 past the limit.
 */
export function sendCode(db: Db, target: OtpTarget, options: OtpOptions): number {
  const now = options.now ?? new Date();
  const sent = recentSends(db, target.phone, target.purpose, now);
  if (sent >= OTP_MAX_SENDS) throw new ApiError(429, otpMessages.tooManySends);
  refuseOverLimit(db, target, options.clientAddress, now);
  const code = options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare(
      'UPDATE otp_codes SET closed_at = ? WHERE customer_id = ? AND phone = ? AND purpose = ? AND closed_at IS NULL',
    ).run(now.toISOString(), target.customerId, target.phone, target.purpose);
    db.prepare(
      `INSERT INTO otp_codes (customer_id, phone, purpose, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      target.customerId,
      target.phone,
      target.purpose,
      `${salt}$${digest(salt, code)}`,
      new Date(now.getTime() + OTP_TTL_MS).toISOString(),
      now.toISOString(),
    );
  })();
  smsSender().send(options.log, target.phone, otpMessages.text[options.language ?? 'en'].replace('@code', code));
  return sent + 1;
}

/**
 * Checks a code against the latest one of the target and closes it on success.
 * Throws 422 for a wrong or expired code and 429 once the code has taken too many wrong tries.
 */
export function checkCode(db: Db, target: OtpTarget, code: string, now = new Date()): void {
  const row = db
    .prepare(
      `SELECT id, code_hash, expires_at, wrong_attempts FROM otp_codes
       WHERE customer_id = ? AND phone = ? AND purpose = ? AND closed_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(target.customerId, target.phone, target.purpose) as
    | { id: number; code_hash: string; expires_at: string; wrong_attempts: number }
    | undefined;
  if (!row) throw new ApiError(422, otpMessages.wrong);
  if (row.wrong_attempts >= OTP_MAX_WRONG) throw new ApiError(429, otpMessages.tooManyWrong);
  if (row.expires_at <= now.toISOString()) throw new ApiError(422, otpMessages.expired);
  const [salt, expected] = row.code_hash.split('$');
  const actual = digest(salt, code);
  if (!timingSafeEqual(Buffer.from(actual, 'hex'), Buffer.from(expected, 'hex'))) {
    db.prepare('UPDATE otp_codes SET wrong_attempts = wrong_attempts + 1 WHERE id = ?').run(row.id);
    throw new ApiError(422, otpMessages.wrong);
  }
  db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now.toISOString(), row.id);
}
