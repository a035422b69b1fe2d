/*
 * Gives API answers one shape, { status, message, data }, whether they succeed or fail. Messages
 * are kept in both languages until an answer is sent, when say picks the text for that request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { say, type Bilingual } from './language.js';

/** A failure with its HTTP status and a message in both languages. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Bilingual,
  ) {
    // Error.message holds the English text alone; an answer to a client should use `text`, which
    // keeps both languages.
    super(text.en);
  }
}

/**
 * `satisfies` checks that each entry has both languages yet keeps the exact keys, so a misspelt
 * message name fails to compile.
 */
export const messages = {
  ok: { en: 'Success', ar: 'تم بنجاح' },
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصرح، يرجى تسجيل الدخول.' },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  invalid: { en: 'The given data was invalid.', ar: 'البيانات المدخلة غير صحيحة.' },
  tooMany: { en: 'Too many attempts, please try again later.', ar: 'محاولات كثيرة، يرجى المحاولة لاحقاً.' },
  serverError: { en: 'Something went wrong, please try again.', ar: 'حدث خطأ ما، يرجى المحاولة مرة أخرى.' },
  tooLarge: { en: 'The request is too large.', ar: 'الطلب كبير جداً.' },
} satisfies Record<string, Bilingual>;

/** Sends the success envelope. */
export function ok(request: FastifyRequest, reply: FastifyReply, data: unknown, message: Bilingual = messages.ok) {
  return reply.code(200).send({ status: true, message: say(request, message), data });
}

/** Sends a failure envelope. */
export function fail(request: FastifyRequest, reply: FastifyReply, statusCode: number, message: Bilingual) {
  return reply.code(statusCode).send({ status: false, message: say(request, message), data: null });
}
