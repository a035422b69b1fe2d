/*
 * Registers the routes a customer uses to read and change their own account. Each handler resolves
 * the customer first, then validates its input before it writes. A new phone number passes through
 * several routes: the profile update stores it as pending and sends a code, resend repeats the
 * code for that same pending number, and verify checks the code and moves the number onto the
 * account. Both password routes store a new hash and then revoke tokens; they differ in the proof
 * they ask for, the old password or a recovery token.
 */
import type { FastifyInstance } from 'fastify';
import { customerById, customerByPhone, markPhoneVerified, profileJson, scheduleDeletion, setPendingPhone } from '../accounts/customers.js';
import {
  accountMessages,
  bodyOf,
  givenPasswordOf,
  invalid,
  nameOf,
  newPasswordOf,
  phoneOf,
} from '../accounts/input.js';
import { checkCode, sendCode } from '../accounts/otp.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { closePasswordReset, requireCustomer, revokeAllTokens, signedIn, tokenMayResetPassword } from '../http/auth.js';
import { ApiError, ok } from '../http/envelope.js';
import { languageOf, type Bilingual } from '../http/language.js';
import { RateLimiter } from '../http/rate_limit.js';
import { codeOf, isUniqueViolation, sendCodeQuietly } from './auth.js';

const profileMessages = {
  alreadyVerified: { en: 'This phone number is already verified.', ar: 'رقم الهاتف هذا مؤكد بالفعل.' },
  phoneVerified: { en: 'Your phone number is verified.', ar: 'تم تأكيد رقم هاتفك.' },
  profileSaved: { en: 'Your profile has been updated.', ar: 'تم تحديث بياناتك.' },
  passwordChanged: { en: 'Your password has been changed.', ar: 'تم تغيير كلمة المرور.' },
  pushInvalid: { en: 'The device token is not valid.', ar: 'رمز الجهاز غير صحيح.' },
  notWaiting: {
    en: 'This number is not waiting for a code; enter it in your profile first.',
    ar: 'هذا الرقم لا ينتظر رمزاً؛ أدخله في ملفك الشخصي أولاً.',
  },
} satisfies Record<string, Bilingual>;

const MINUTE = 60 * 1000;

function deletionMessage(until: Date): Bilingual {
  // The day is taken in UTC: a deadline of 2030-03-04T22:30:00.000Z gives 2030-03-04, even where
  // local clocks already show the 5th.
  const day = until.toISOString().slice(0, 10);
  return {
    en: `Your account will be deleted on ${day}. Sign in before then to keep it.`,
    ar: `سيتم حذف حسابك بتاريخ ${day}. سجّل الدخول قبل ذلك للاحتفاظ به.`,
  };
}

/** The signed-in customer's own account: profile, phone confirmation, password, push token, deletion. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  // Every route here belongs to a signed-in customer.
  app.addHook('onRequest', signedIn);
  const db = app.ctx.db;
  // Created once at registration, so all requests to this app share the counts. It allows for 10
  // wrong old passwords per customer in 15 minutes.
  const wrongPasswordsPerCustomer = new RateLimiter(10, 15 * MINUTE);

  /** A phone the customer may confirm: not another account's number. */
  const claimablePhone = (customerId: number, value: unknown) => {
    const phone = phoneOf(value);
    const owner = customerByPhone(db, phone);
    // The customer's own number passes, so a profile can be saved with its phone unchanged. This
    // is only an early check; a conflict that arises later shows up as a unique violation in the
    // verify route.
    if (owner && owner.id !== customerId) throw invalid(accountMessages.phoneTaken);
    return phone;
  };

  app.get('/profile', async (request, reply) => {
    const customer = requireCustomer(app, request);
    return ok(request, reply, profileJson(db, customer.id, request));
  });

  app.put('/profile', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const body = bodyOf(request.body);
    const name = nameOf(body.name);
    // Runs before the name is written, so a refused phone leaves the whole profile as it was.
    const phone = claimablePhone(customer.id, body.phone);
    db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(name, customer.id);
    if (phone !== customer.phone) {
      // A new number joins the account only once its code is confirmed; until then the account keeps its number.
      setPendingPhone(db, customer.id, phone);
      // Customer, phone and purpose must match what the verify route hands to checkCode, or the
      // customer's code would not belong to that check.
      sendCodeQuietly(app, request, { customerId: customer.id, phone, purpose: 'verify' });
    }
    // The profile is read again from the database because the customer object was loaded before
    // the update and still holds the old name.
    return ok(request, reply, profileJson(db, customer.id, request), profileMessages.profileSaved);
  });

  app.post('/profile/verify', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const body = bodyOf(request.body);
    const phone = claimablePhone(customer.id, body.phone);
    const code = codeOf(body.code);
    // The result is not used, so a refused code can stop the request only by throwing; otherwise
    // the next step gives the number to the account.
    checkCode(db, { customerId: customer.id, phone, purpose: 'verify' }, code);
    try {
      markPhoneVerified(db, customer.id, phone);
    } catch (error) {
      // Another account confirmed the number between our check and now.
      if (isUniqueViolation(error)) throw invalid(accountMessages.phoneTaken);
      // Other database failures keep their own error instead of being reported as a taken phone.
      throw error;
    }
    // Read after the update; if the row cannot be found, the name loaded at the start of the
    // request is used.
    const updated = customerById(db, customer.id);
    return ok(
      request,
      reply,
      { verified_at: true, name: updated?.name ?? customer.name, phone },
      profileMessages.phoneVerified,
    );
  });

  app.post('/profile/resend', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const phone = claimablePhone(customer.id, bodyOf(request.body).phone);
    // A current number that is not yet verified passes this line and is then judged by the pending
    // number alone.
    if (phone === customer.phone && customer.verified_at) throw invalid(profileMessages.alreadyVerified);
    // Codes go only to the number the account is waiting to confirm, not to any number asked for.
    if (phone !== customerById(db, customer.id)?.pending_phone) throw invalid(profileMessages.notWaiting);
    // Called directly, unlike in the profile update, because the client needs the returned
    // attempts value.
    const attempts = sendCode(
      db,
      { customerId: customer.id, phone, purpose: 'verify' },
      { fixedCode: app.ctx.config.devOtpCode, log: request.log, language: languageOf(request), clientAddress: request.ip },
    );
    return ok(request, reply, { attempts });
  });

  app.put('/profile/password', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const body = bodyOf(request.body);
    // Both passwords are read before the limiter is consulted, so a body refused here does not
    // count as a wrong guess.
    const oldPassword = givenPasswordOf(body.old_password);
    const password = newPasswordOf(body.password, body.password_confirmation, true);
    const key = String(customer.id);
    // Checked before the password is verified, so a blocked customer gets 429 even with the right
    // old password.
    if (wrongPasswordsPerCustomer.blocked(key)) throw new ApiError(429, accountMessages.tooManyLogins);
    const stored = customerById(db, customer.id)?.password_hash;
    if (!(await verifyPassword(oldPassword, stored))) {
      // Only a failed comparison is counted, and a later success does not reset the count here.
      wrongPasswordsPerCustomer.hit(key);
      throw invalid(accountMessages.wrongOldPassword);
    }
    // Hashing finishes before the update runs, so if it fails the old password stays in force.
    db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(await hashPassword(password), customer.id);
    // Other devices signed in with the old password are signed out.
    revokeAllTokens(db, customer.id, request);
    return ok(request, reply, null, profileMessages.passwordChanged);
  });

  app.post('/profile/forgot-password/change', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const body = bodyOf(request.body);
    const password = newPasswordOf(body.password, body.password_confirmation, true);
    // Only the token of a fresh recovery code may skip the old password.
    if (!tokenMayResetPassword(app, request)) throw new ApiError(403, accountMessages.resetExpired);
    db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(await hashPassword(password), customer.id);
    // Reached only after the new hash is stored, so a failed hash leaves the recovery open for
    // another try.
    closePasswordReset(app, request);
    revokeAllTokens(db, customer.id, request);
    return ok(request, reply, null, profileMessages.passwordChanged);
  });

  app.post('/profile/fcm', async (request, reply) => {
    const customer = requireCustomer(app, request);
    const body = bodyOf(request.body);
    // A value that is not a string becomes empty and is refused below. Trimming comes before the
    // length check, so 1 to 4096 characters are stored.
    const token = typeof body.fcm === 'string' ? body.fcm.trim() : '';
    // A missing or null type is stored as an empty string; any other value than android or ios is
    // refused.
    const osType = body.os_type ?? '';
    if (!token || token.length > 4096 || (osType !== 'android' && osType !== 'ios' && osType !== '')) {
      throw invalid(profileMessages.pushInvalid);
    }
    // A token has one row and belongs to whoever registered it last. If customer 3 registers a
    // token and customer 8 later sends the same one, the row changes to customer 8 and pushes for
    // customer 3 no longer use it.
    db.prepare(
      `INSERT INTO push_tokens (token, customer_id, os_type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id, os_type = excluded.os_type,
       updated_at = excluded.updated_at`,
    ).run(token, customer.id, osType, new Date().toISOString());
    return ok(request, reply, null);
  });

  app.post('/profile/delete', async (request, reply) => {
    const customer = requireCustomer(app, request);
    // The deletion date and the revoked tokens are committed together; if revoking throws, the
    // account is not left scheduled for deletion.
    const until = db.transaction(() => {
      const date = scheduleDeletion(db, customer.id);
      // Called without the request that the password routes pass, so there is no current session
      // to spare.
      revokeAllTokens(db, customer.id);
      return date;
    })();
    return ok(request, reply, null, deletionMessage(until));
  });
}
