/*
 * Lists the sign-in providers for each platform and signs customers in with a provider's identity
 * token. A sign-in passes the checks on provider, availability, rate and body, and then token
 * verification, before the database is touched. The verified subject, together with the provider,
 * finds the account or leads to a new one; name, e-mail and photo from the body serve only to fill
 * a new account. Both paths end with a session token.
 */
import type { FastifyInstance } from 'fastify';
import { cancelDeletion, createCustomer, profileJson, purgeExpiredDeletions } from '../accounts/customers.js';
import { bodyOf, invalid, textOf } from '../accounts/input.js';
import { devSocialSecret, verifyDevIdToken } from '../accounts/social_tokens.js';
import { issueToken } from '../http/auth.js';
import { ApiError, messages, ok } from '../http/envelope.js';
import type { Bilingual } from '../http/language.js';
import { enforce, RateLimiter } from '../http/rate_limit.js';

const PROVIDERS = ['google', 'facebook', 'apple'] as const;
type Provider = (typeof PROVIDERS)[number];

const socialMessages = {
  unavailable: { en: 'This sign-in method is not available.', ar: 'طريقة الدخول هذه غير متاحة.' },
  rejected: { en: 'We could not confirm your sign-in, please try again.', ar: 'تعذر تأكيد تسجيل الدخول، يرجى المحاولة مرة أخرى.' },
} satisfies Record<string, Bilingual>;

/** A photo link is kept only when it is a plain web address. */
function photoOf(value: unknown): string | undefined {
  const text = textOf(value);
  if (!text || text.length > 1000) return undefined;
  try {
    // Throws for text that is not an absolute URL, which the catch turns into no photo.
    const url = new URL(text);
    // Other schemes, such as data or javascript, are dropped. The parsed form is kept, so an
    // upper-case scheme or host is stored in lower case.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The name a provider gives; Apple sends it only at the first sign-in and the
 * app writes the missing parts as "null".
 */
function displayNameOf(...candidates: (string | undefined)[]): string {
  for (const candidate of candidates) {
    // "Mona null" becomes "Mona"; "null null" becomes empty and the next candidate is tried, as it
    // is for a missing one.
    const name = candidate
      ?.split(/\s+/)
      .filter((part) => part && part !== 'null')
      .join(' ');
    if (name) return name.slice(0, 100);
  }
  return 'Kolvar';
}

/**
 * Sign-in through a provider. Only the development provider is built in; the
 * platform lists are empty unless DEV_SOCIAL_PROVIDER=on.
 */
export async function socialRoutes(app: FastifyInstance): Promise<void> {
  const db = app.ctx.db;
  const enabled = app.ctx.config.devSocialProvider;
  // Read at registration, so an unusable key stops the server from starting instead of failing the
  // first sign-in.
  const secret = enabled ? devSocialSecret(app.ctx.config) : undefined;
  const attemptsPerIp = new RateLimiter(30, 15 * 60 * 1000);

  app.get('/social/android', async (request, reply) => ok(request, reply, enabled ? ['google', 'facebook'] : []));
  app.get('/social/ios', async (request, reply) => ok(request, reply, enabled ? [...PROVIDERS] : []));

  app.post('/social/:provider/auth', async (request, reply) => {
    // The cast proves nothing by itself; the check on the next line makes it true.
    const provider = (request.params as { provider: string }).provider as Provider;
    if (!PROVIDERS.includes(provider)) throw new ApiError(404, messages.notFound);
    if (!secret) throw invalid(socialMessages.unavailable);
    // Placed before verification, so a caller over the limit is turned away before any token is
    // checked.
    enforce(attemptsPerIp, request.ip);
    const body = bodyOf(request.body);
    const providerId = textOf(body.provider_id);
    const idToken = typeof body.id_token === 'string' ? body.id_token : undefined;
    if (!providerId || providerId.length > 255 || !idToken) throw invalid(socialMessages.rejected);
    // The id from the body is handed over too, because a valid token for another subject must be
    // refused.
    const claims = verifyDevIdToken(idToken, secret, providerId);
    if (!claims) throw new ApiError(401, socialMessages.rejected);

    // Runs before the lookup, which skips purged accounts, so signing in cannot bring back one
    // whose time has run out.
    purgeExpiredDeletions(db);
    const linked = db
      .prepare(
        `SELECT c.id, c.deletion_requested_at FROM social_identities s JOIN customers c ON c.id = s.customer_id
         WHERE s.provider = ? AND s.subject = ? AND c.purged_at IS NULL`,
      )
      .get(provider, claims.sub) as { id: number; deletion_requested_at: string | null } | undefined;
    let customerId: number;
    if (linked) {
      customerId = linked.id;
      // Signing in before the deadline withdraws the deletion, as the deletion message promises.
      if (linked.deletion_requested_at) cancelDeletion(db, customerId);
    } else {
      // A new account per provider identity: an e-mail match alone is not proof of owning the other account.
      customerId = db.transaction(() => {
        // Account and identity are written in one transaction; if the identity insert fails, no
        // account is left behind that nobody could sign in to. The name is taken from the body,
        // then the token, then the part of the e-mail before the @.
        const id = createCustomer(db, {
          name: displayNameOf(textOf(body.name), claims.name, claims.email?.split('@')[0]),
          email: claims.email ?? (textOf(body.email)?.slice(0, 255) || undefined),
          photo: photoOf(body.photo),
        });
        db.prepare('INSERT INTO social_identities (provider, subject, customer_id, created_at) VALUES (?, ?, ?, ?)').run(
          provider,
          claims.sub,
          id,
          new Date().toISOString(),
        );
        return id;
      })();
    }
    const token = issueToken(app, customerId);
    return ok(request, reply, { ...profileJson(db, customerId, request), token });
  });
}
