/*
 * Runs `sendCode` and `checkCode` against a database in a temporary directory, with a recorder in
 * place of the SMS sender. Each test starts with one customer and an empty `sent` list, so send
 * counts never carry over. Failures are compared as HTTP status numbers through `statusOf`, and
 * most tests about time pass their own `now` instead of waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { checkCode, CODE_SEND_LIMITS, OTP_TTL_MS, sendCode, type OtpTarget } from './otp.js';
import { useSmsSender } from './sms.js';

let dir: string;
let db: Db;
let sent: { phone: string; text: string }[];
let restore: () => void;
/**
 * An empty object will do: `sendCode` only hands the log on, and the recorder ignores it.
 */
const log = {} as FastifyBaseLogger;
const target: OtpTarget = { customerId: 1, phone: '01012345678', purpose: 'verify' };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kolvar-otp-'));
  db = openDatabase(dir);
  db.prepare("INSERT INTO customers (id, name, phone) VALUES (1, 'Mona', '01012345678')").run();
  sent = [];
  // The sender is shared by the whole module, so `restore` has to put the previous one back after
  // the test.
  restore = useSmsSender({ send: (_log, phone, text) => sent.push({ phone, text }) });
});
// The database is closed before its directory goes, since some platforms refuse to delete open
// files.
afterEach(() => {
  restore();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Relies on the message text ending with the code.
 */
const lastCode = () => /(\d{4})$/.exec(sent[sent.length - 1].text)?.[1] as string;
/**
 * Errors other than `ApiError` are rethrown, so an SQL failure breaks the test instead of passing
 * as a refusal.
 */
const statusOf = (run: () => void) => {
  try {
    run();
    return 200;
  } catch (error) {
    if (error instanceof ApiError) return error.statusCode;
    throw error;
  }
};

describe('send limits beyond one phone', () => {
  it('cap the codes one client address sends over many accounts and phones, then per day', () => {
    const statuses: number[] = [];
    // Ids start at 2 because customer 1 already exists. With a limit of 30 this makes 33 attempts,
    // each with its own account and phone, so only the address limit can refuse the last three.
    for (let i = 2; i < 2 + CODE_SEND_LIMITS.addressPerHour + 3; i++) {
      db.prepare("INSERT INTO customers (id, name) VALUES (?, 'X')").run(i);
      // i = 2 gives 01220000002, eleven digits like a real number.
      const phone = `0122${String(i).padStart(7, '0')}`;
      statuses.push(statusOf(() => sendCode(db, { customerId: i, phone, purpose: 'recovery' }, { log, clientAddress: '192.0.2.10' })));
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(CODE_SEND_LIMITS.addressPerHour);
    expect(statuses.at(-1)).toBe(429);
    // Another address is not held back by that one.
    expect(statusOf(() => sendCode(db, target, { log, clientAddress: '192.0.2.11' }))).toBe(200);
  });

  it('cap one phone per day across both purposes, hours apart', () => {
    // Sends an hour apart never share an hourly window, because a row exactly one hour old is no
    // longer counted. That leaves the daily limit: hours 0 to 9 send ten codes, and hours 10 and
    // 11 are refused.
    const at = (hours: number) => new Date(Date.UTC(2025, 0, 1, hours));
    const statuses: number[] = [];
    for (let hour = 0; hour < 12; hour++) {
      const purpose = hour % 2 === 0 ? 'verify' : 'recovery';
      statuses.push(statusOf(() => sendCode(db, { ...target, purpose }, { log, now: at(hour) })));
    }
    expect(statuses.slice(0, CODE_SEND_LIMITS.phonePerDay).every((status) => status === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('one-time codes', () => {
  it('texts a random four-digit code and stores only a digest of it', () => {
    sendCode(db, target, { log });
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(sent[0].phone).toBe('01012345678');
    const stored = db.prepare('SELECT code_hash FROM otp_codes').pluck().get() as string;
    expect(stored).not.toContain(code);
    expect(statusOf(() => checkCode(db, target, code))).toBe(200);
    // A used code cannot be replayed.
    expect(statusOf(() => checkCode(db, target, code))).toBe(422);
  });

  it('dies after five wrong tries, even for the right code', () => {
    sendCode(db, target, { log, fixedCode: '1234' });
    // The count is read before it is raised, so the fifth wrong try still answers 422 and only the
    // sixth call meets the limit.
    for (let i = 0; i < 5; i++) expect(statusOf(() => checkCode(db, target, '0000'))).toBe(422);
    expect(statusOf(() => checkCode(db, target, '1234'))).toBe(429);
  });

  it('expires after ten minutes', () => {
    const start = new Date('2025-03-01T10:00:00Z');
    sendCode(db, target, { log, fixedCode: '1234', now: start });
    const late = new Date(start.getTime() + OTP_TTL_MS + 1);
    // Checking the late time first is possible because an expired code is refused without being
    // closed or counted as a wrong try.
    expect(statusOf(() => checkCode(db, target, '1234', late))).toBe(422);
    const inTime = new Date(start.getTime() + OTP_TTL_MS - 1000);
    expect(statusOf(() => checkCode(db, target, '1234', inTime))).toBe(200);
  });

  it('keeps only the newest code of a target, and codes of other phones apart', () => {
    sendCode(db, target, { log, fixedCode: '1111' });
    sendCode(db, target, { log, fixedCode: '2222' });
    const other = { ...target, phone: '01112345678' };
    sendCode(db, other, { log, fixedCode: '3333' });
    expect(statusOf(() => checkCode(db, target, '1111'))).toBe(422);
    // The two wrong tries here count against the open code 2222, which stays usable below five.
    expect(statusOf(() => checkCode(db, target, '3333'))).toBe(422);
    expect(statusOf(() => checkCode(db, target, '2222'))).toBe(200);
    expect(statusOf(() => checkCode(db, { ...target, purpose: 'recovery' }, '2222'))).toBe(422);
  });

  it('lets sending start again once the hour has passed', () => {
    const start = new Date('2025-03-01T10:00:00Z');
    // Five sends use up the limit per phone and purpose, while the account limit of six is not yet
    // reached.
    for (let i = 0; i < 5; i++) sendCode(db, target, { log, now: new Date(start.getTime() + i * 1000) });
    expect(statusOf(() => sendCode(db, target, { log, now: new Date(start.getTime() + 10_000) }))).toBe(429);
    // The window now starts one minute after `start`, past all five earlier sends, so the count
    // restarts at 1.
    expect(sendCode(db, target, { log, now: new Date(start.getTime() + 61 * 60 * 1000) })).toBe(1);
  });
});
