import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  cancelDeletion,
  createCustomer,
  customerById,
  customerByPhone,
  customerSigningInWith,
  markPhoneVerified,
  profileJson,
  purgeExpiredDeletions,
} from '../accounts/customers.js';
import {
  accountMessages,
  bodyOf,
  givenPasswordOf,
  invalid,
  nameOf,
  newPasswordOf,
  phoneOf,
  textOf,
} from '../accounts/input.js';
import { checkCode, hasLiveCode, otpMessages, sendCode, type OtpTarget } from '../accounts/otp.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { referrerOf } from '../accounts/referral.js';
import { issueToken, revokeAllTokens, revokeToken } from '../http/auth.js';
import { ApiError, ok } from '../http/envelope.js';
import { answerOnce, idempotencyMessages } from '../http/idempotency.js';
import { languageOf } from '../http/language.js';
import { FailureThrottle } from '../http/failure_throttle.js';
import { enforce, RateLimiter } from '../http/rate_limit.js';

/** How long the token from a recovery code may set a new password without the old one. */
const PASSWORD_RESET_WINDOW_MS = 15 * 60 * 1000;
const MINUTE = 60 * 1000;

/** The code the customer typed; anything but four digits can only be wrong. */
export function codeOf(value: unknown): string {
  const code = textOf(value);
  if (!code || !/^\d{4}$/.test(code)) throw invalid(otpMessages.wrong);
  return code;
}

/** Sends a code as a side effect of another action: hitting the send limit must not fail that action. */
export function sendCodeQuietly(app: FastifyInstance, request: FastifyRequest, target: OtpTarget): void {
  try {
    sendCode(app.ctx.db, target, { fixedCode: app.ctx.config.devOtpCode, log: request.log, language: languageOf(request), clientAddress: request.ip });
  } catch (error) {
    if (!(error instanceof ApiError && error.statusCode === 429)) throw error;
  }
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration and password recovery: the endpoints a guest can call. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const db = app.ctx.db;
  purgeExpiredDeletions(db);

  const loginsPerIp = new RateLimiter(60, 15 * MINUTE);
  // Keyed by phone and address together: a stranger's guesses slow down the stranger, not the owner elsewhere.
  const failedLogins = new FailureThrottle();
  const registrationsPerIp = new RateLimiter(30, 15 * MINUTE);
  const recoveryChecksPerIp = new RateLimiter(30, 15 * MINUTE);

  app.post('/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneOf(body.phone);
    const password = givenPasswordOf(body.password);
    enforce(loginsPerIp, request.ip, accountMessages.tooManyLogins);
    const attempt = `${phone}|${request.ip}`;
    failedLogins.check(attempt, accountMessages.tooManyLogins);
    purgeExpiredDeletions(db);
    const customer = customerSigningInWith(db, phone);
    const matches = await verifyPassword(password, customer?.password_hash);
    if (!customer || !matches) {
      failedLogins.failed(attempt);
      throw invalid(accountMessages.wrongCredentials);
    }
    failedLogins.succeeded(attempt);
    if (customer.deletion_requested_at) cancelDeletion(db, customer.id);
    const token = issueToken(app, customer.id);
    // The app goes on to the code screen; have a code waiting there.
    const target: OtpTarget = { customerId: customer.id, phone, purpose: 'verify' };
    if (!customer.verified_at && !hasLiveCode(db, target)) sendCodeQuietly(app, request, target);
    return ok(request, reply, { ...profileJson(db, customer.id, request), token });
  });

  app.post('/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneOf(body.phone);
    const name = nameOf(body.name);
    const password = newPasswordOf(body.password, body.password_confirmation);
    // Not sent by the app today; a friend's code credits that friend once this phone is confirmed.
    const referralCode = textOf(body.referral_code);
    enforce(registrationsPerIp, request.ip);
    const signedIn = (id: number) => ({ data: { ...profileJson(db, id, request), token: issueToken(app, id) } });
    // A repeat gets a fresh token for the account the first one made, never a stored token.
    const replay = async (stored: unknown) => {
      const id = (stored as { customer_id: number }).customer_id;
      const customer = customerById(db, id);
      if (!customer || !(await verifyPassword(password, customer.password_hash))) throw new ApiError(422, idempotencyMessages.reused);
      return signedIn(id);
    };
    const once = { scope: 'register', ownerId: 0, omit: ['password', 'password_confirmation'], replay };
    return answerOnce(db, request, reply, once, async (claim) => {
      purgeExpiredDeletions(db);
      if (customerByPhone(db, phone)) throw invalid(accountMessages.phoneTaken);
      const referredBy = referralCode ? referrerOf(db, referralCode) : undefined;
      if (referralCode && referredBy === undefined) throw invalid(accountMessages.referralUnknown);
      const passwordHash = await hashPassword(password);
      let id: number;
      try {
        id = db.transaction(() => {
          // The number joins the account once its code comes back; until then it blocks nobody.
          const created = createCustomer(db, { name, pendingPhone: phone, passwordHash, referredBy });
          claim.remember({ customer_id: created });
          return created;
        })();
      } catch (error) {
        if (isUniqueViolation(error)) throw invalid(accountMessages.phoneTaken);
        throw error;
      }
      const answer = signedIn(id);
      sendCodeQuietly(app, request, { customerId: id, phone, purpose: 'verify' });
      return answer;
    });
  });

  // Revokes the token the request carries; the app itself only forgets it.
  app.post('/logout', async (request, reply) => {
    revokeToken(app, request);
    return ok(request, reply, null);
  });

  const recoveryCustomer = (phone: string) => {
    purgeExpiredDeletions(db);
    const customer = customerSigningInWith(db, phone);
    if (!customer) throw invalid(accountMessages.phoneUnknown);
    return customer;
  };

  const sendRecoveryCode = async (request: FastifyRequest) => {
    const phone = phoneOf(bodyOf(request.body).phone);
    const customer = recoveryCustomer(phone);
    const attempts = sendCode(
      db,
      { customerId: customer.id, phone, purpose: 'recovery' },
      { fixedCode: app.ctx.config.devOtpCode, log: request.log, language: languageOf(request), clientAddress: request.ip },
    );
    return { attempts };
  };

  app.post('/password/forgot', async (request, reply) => ok(request, reply, await sendRecoveryCode(request)));
  app.post('/verify-otp/resend', async (request, reply) => ok(request, reply, await sendRecoveryCode(request)));

  app.post('/password/verify-otp', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneOf(body.phone);
    const code = codeOf(body.code);
    enforce(recoveryChecksPerIp, request.ip);
    const customer = customerSigningInWith(db, phone);
    // An unknown phone answers like a wrong code.
    if (!customer) throw invalid(otpMessages.wrong);
    checkCode(db, { customerId: customer.id, phone, purpose: 'recovery' }, code);
    // Whoever made an account with a number they never confirmed loses it to the one who proves the number.
    if (customer.phone === null) revokeAllTokens(db, customer.id);
    // The code proves the phone, and recovering is signing in: it keeps an account whose deletion is pending.
    try {
      markPhoneVerified(db, customer.id, phone);
    } catch (error) {
      if (isUniqueViolation(error)) throw invalid(accountMessages.phoneTaken);
      throw error;
    }
    cancelDeletion(db, customer.id);
    const token = issueToken(app, customer.id, new Date(Date.now() + PASSWORD_RESET_WINDOW_MS));
    return ok(request, reply, { ...profileJson(db, customer.id, request), token });
  });
}
