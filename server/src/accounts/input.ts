/*
 * Reads fields of a request body and either returns a checked string or throws a 422 `ApiError`
 * carrying a bilingual message. `bodyOf` yields a record whose fields are still unknown, so each
 * field then goes through its own reader. The phone and name readers build on `textOf` and work on
 * trimmed text, while the password readers take the string exactly as sent, so spaces at its ends
 * count. The first failed check throws, so a caller gets one message at a time.
 */
import { ApiError } from '../http/envelope.js';
import type { Bilingual } from '../http/language.js';

/** Egyptian mobile numbers: 01, then 0, 1, 2 or 5, then eight digits. */
export const PHONE_PATTERN = /^01[0125][0-9]{8}$/;
/**
 * Also spliced into the `passwordShort` texts when the module loads, so it must stay declared
 * above `accountMessages`.
 */
export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

export const accountMessages = {
  phoneInvalid: {
    en: 'Please enter a valid Egyptian mobile number (01xxxxxxxxx).',
    ar: 'يرجى إدخال رقم موبايل مصري صحيح (01xxxxxxxxx).',
  },
  phoneTaken: { en: 'This phone number is already registered.', ar: 'رقم الهاتف هذا مسجل بالفعل.' },
  phoneUnknown: { en: 'No account uses this phone number.', ar: 'لا يوجد حساب بهذا الرقم.' },
  nameRequired: { en: 'Please enter your name.', ar: 'يرجى إدخال الاسم.' },
  nameTooLong: { en: 'The name is too long.', ar: 'الاسم طويل جداً.' },
  passwordRequired: { en: 'Please enter your password.', ar: 'يرجى إدخال كلمة المرور.' },
  passwordShort: {
    en: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
    ar: `يجب ألا تقل كلمة المرور عن ${MIN_PASSWORD_LENGTH} أحرف.`,
  },
  passwordLong: { en: 'The password is too long.', ar: 'كلمة المرور طويلة جداً.' },
  passwordBlank: {
    en: 'The password needs at least one character that is not a space.',
    ar: 'يجب أن تحتوي كلمة المرور على حرف واحد على الأقل غير المسافة.',
  },
  passwordControl: { en: 'The password contains characters that cannot be typed.', ar: 'تحتوي كلمة المرور على رموز غير مسموح بها.' },
  nameLetters: { en: 'The name must contain letters.', ar: 'يجب أن يحتوي الاسم على حروف.' },
  passwordMismatch: { en: "The password confirmation doesn't match.", ar: 'تأكيد كلمة المرور غير مطابق.' },
  wrongCredentials: { en: 'The phone number or password is incorrect.', ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.' },
  wrongOldPassword: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  resetExpired: {
    en: 'Your password reset has expired, please request a new code.',
    ar: 'انتهت صلاحية استعادة كلمة المرور، يرجى طلب رمز جديد.',
  },
  referralUnknown: { en: 'This referral code is not valid.', ar: 'كود الإحالة غير صحيح.' },
  tooManyLogins: {
    en: 'Too many sign-in attempts, please try again in a few minutes.',
    ar: 'محاولات دخول كثيرة، يرجى المحاولة بعد بضع دقائق.',
  },
} satisfies Record<string, Bilingual>;

/** The JSON body as a plain object; anything else is treated as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  // `typeof null` is 'object' too, so the truthiness test is what keeps null out.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function invalid(message: Bilingual): ApiError {
  return new ApiError(422, message);
}

/** A text value, trimmed; numbers are accepted as their decimal text (phones typed as numbers). */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  // Without the finite test, NaN would come back as the text "NaN".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function phoneOf(value: unknown): string {
  // Inner spaces go as well, so "010 1234 5678" and "01012345678" both return the same eleven
  // digits.
  const phone = textOf(value)?.replace(/\s+/g, '');
  if (!phone || !PHONE_PATTERN.test(phone)) throw invalid(accountMessages.phoneInvalid);
  return phone;
}

export function nameOf(value: unknown): string {
  const name = textOf(value);
  // Text of nothing but spaces is empty after trimming and counts as missing.
  if (!name) throw invalid(accountMessages.nameRequired);
  if (name.length > 100) throw invalid(accountMessages.nameTooLong);
  // Zero-width and direction marks alone would show as an empty name.
  if (!/\p{L}/u.test(name)) throw invalid(accountMessages.nameLetters);
  return name;
}

/** A password to check against a stored one: only presence and a sane size. */
export function givenPasswordOf(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw invalid(accountMessages.passwordRequired);
  // Answers like a wrong password, because `newPasswordOf` accepts nothing this long. No minimum
  // length is checked here.
  if (value.length > MAX_PASSWORD_LENGTH) throw invalid(accountMessages.wrongCredentials);
  return value;
}

/** A new password, with its confirmation when the body carries one. */
export function newPasswordOf(value: unknown, confirmation?: unknown, confirmationRequired = false): string {
  if (typeof value !== 'string' || value.length === 0) throw invalid(accountMessages.passwordRequired);
  if (value.length < MIN_PASSWORD_LENGTH) throw invalid(accountMessages.passwordShort);
  if (value.length > MAX_PASSWORD_LENGTH) throw invalid(accountMessages.passwordLong);
  // Must run before the control-character test: eight tabs are both blank and control characters,
  // and are reported as blank. "abcdefg" plus a tab passes here and fails on the next check.
  if (!/[^\s\p{Cc}]/u.test(value)) throw invalid(accountMessages.passwordBlank);
  if (/\p{Cc}/u.test(value)) throw invalid(accountMessages.passwordControl);
  // An absent confirmation is skipped unless it is required, and then undefined differs from the
  // password and throws. A null in the body counts as sent, so it is a mismatch.
  if ((confirmationRequired || confirmation !== undefined) && confirmation !== value) {
    throw invalid(accountMessages.passwordMismatch);
  }
  return value;
}
