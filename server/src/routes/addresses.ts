/*
 * Serves the city and zone list to callers of the area route, and lets signed-in customers list,
 * add, edit and pick a default among their own addresses. A submitted body passes through
 * addressInput, which refuses bad fields before the address is written. Ids from the path pass
 * through liveAddress, which ties each lookup to the customer. Rows come back through one shared
 * select and leave through addressJson in the language of the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { customerById, customerByPhone, setPendingPhone } from '../accounts/customers.js';
import { bodyOf, invalid, PHONE_PATTERN, accountMessages, textOf } from '../accounts/input.js';
import { requireCustomer, signedIn } from '../http/auth.js';
import { ApiError, messages, ok } from '../http/envelope.js';
import { answerOnce } from '../http/idempotency.js';
import { languageOf, type Bilingual } from '../http/language.js';
import { seedCities } from '../seed/cities.js';
import { sendCodeQuietly } from './auth.js';

/**
 * The satisfies check makes every entry carry both languages while keeping the exact keys, so a
 * misspelled message name fails at compile time.
 */
const addressMessages = {
  nameRequired: { en: 'Please choose a name for the address.', ar: 'يرجى اختيار اسم للعنوان.' },
  detailsRequired: { en: 'Please enter the street and building.', ar: 'يرجى إدخال الشارع والمبنى.' },
  tooLong: { en: 'The address is too long.', ar: 'العنوان طويل جداً.' },
  zoneRequired: { en: 'Please choose a zone.', ar: 'يرجى اختيار المنطقة.' },
  zoneMismatch: { en: 'The zone is not in the chosen city.', ar: 'المنطقة ليست في المدينة المختارة.' },
  saved: { en: 'The address has been saved.', ar: 'تم حفظ العنوان.' },
  defaultSet: { en: 'The default address has been changed.', ar: 'تم تغيير العنوان الافتراضي.' },
} satisfies Record<string, Bilingual>;

/**
 * What addressInput returns once the body is accepted: phone is null when none was given, note may
 * be empty, and zoneId belongs to a zone found in the table.
 */
interface AddressInput {
  name: string;
  details: string;
  phone: string | null;
  note: string;
  zoneId: number;
}

/**
 * Must match the column aliases of ADDRESS_SELECT by hand, because query results are cast to it
 * without a runtime check.
 */
interface AddressRow {
  id: number;
  name: string;
  details: string;
  phone: string | null;
  note: string;
  /**
   * Holds 1 or 0 and goes to the app as that number, not as a boolean.
   */
  is_default: number;
  zone_id: number;
  zone_en: string;
  zone_ar: string;
  delivery_fees: string;
  city_id: number;
  city_en: string;
  city_ar: string;
}

/**
 * Accepts a positive whole number or its digits as text: ' 12 ' gives 12, while '0', 1.5, '1e3'
 * and 'abc' give undefined. The limit of 15 digits keeps text ids below 2^53, so the conversion is
 * exact.
 */
function idOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/**
 * Missing text counts as empty, which is refused only when a required message is passed. The limit
 * is inclusive: with max 60, a text of 60 passes and one of 61 is refused.
 */
function boundedText(value: unknown, max: number, required: Bilingual | undefined): string {
  const text = textOf(value) ?? '';
  if (!text && required) throw invalid(required);
  if (text.length > max) throw invalid(addressMessages.tooLong);
  return text;
}

/**
 * Has no WHERE clause, so each user must add the customer and deleted_at conditions. The inner
 * joins drop an address whose zone or city row is gone.
 */
const ADDRESS_SELECT = `
  SELECT a.id, a.name, a.details, a.phone, a.note, a.is_default, a.zone_id,
         z.name_en AS zone_en, z.name_ar AS zone_ar, z.delivery_fees, c.id AS city_id, c.name_en AS city_en, c.name_ar AS city_ar
  FROM addresses a JOIN zones z ON z.id = a.zone_id JOIN cities c ON c.id = z.city_id`;

function addressJson(row: AddressRow, request: FastifyRequest) {
  const ar = languageOf(request) === 'ar';
  return {
    id: row.id,
    name: row.name,
    details: row.details,
    phone: row.phone,
    note: row.note,
    city: ar ? row.city_ar : row.city_en,
    zone: ar ? row.zone_ar : row.zone_en,
    city_id: row.city_id,
    zone_id: row.zone_id,
    default: row.is_default,
    delivery_fees: row.delivery_fees,
  };
}

/** Cities with their zones, the customer's addresses and the default address. */
export async function addressRoutes(app: FastifyInstance): Promise<void> {
  const db = app.ctx.db;
  // Runs while the routes are being registered, before any of the handlers below can read the
  // tables.
  seedCities(db);

  // Turns an id from outside into a row the customer owns and has not deleted, or throws 404.
  // Handlers that call it first can then write by id alone. A malformed id skips the query and
  // ends in the same 404.
  const liveAddress = (customerId: number, id: unknown): AddressRow => {
    const addressId = idOf(id);
    const row =
      addressId === undefined
        ? undefined
        : (db.prepare(`${ADDRESS_SELECT} WHERE a.id = ? AND a.customer_id = ? AND a.deleted_at IS NULL`).get(addressId, customerId) as
            | AddressRow
            | undefined);
    // Someone else's address is reported exactly like a missing one.
    if (!row) throw new ApiError(404, messages.notFound);
    return row;
  };

  // Checks run in order and the first failure decides the message, so a body lacking both name and
  // zone is told about the name.
  const addressInput = (body: Record<string, unknown>): AddressInput => {
    const name = boundedText(body.name, 60, addressMessages.nameRequired);
    const details = boundedText(body.details, 300, addressMessages.detailsRequired);
    const note = boundedText(body.note, 300, undefined);
    // Inner blanks are removed before the pattern check, so '010 1234 5678' is stored as
    // '01012345678'.
    const rawPhone = textOf(body.phone)?.replace(/\s+/g, '');
    if (rawPhone && !PHONE_PATTERN.test(rawPhone)) throw invalid(accountMessages.phoneInvalid);
    const zoneId = idOf(body.zone_id);
    const zone =
      zoneId === undefined
        ? undefined
        : (db.prepare('SELECT id, city_id FROM zones WHERE id = ?').get(zoneId) as { id: number; city_id: number } | undefined);
    if (!zone) throw invalid(addressMessages.zoneRequired);
    // The city is optional, but if sent it must agree with the zone. An unreadable value such as
    // 'abc' becomes undefined, which equals no city id, and is refused as a mismatch.
    if (body.city_id !== undefined && body.city_id !== null && idOf(body.city_id) !== zone.city_id) {
      throw invalid(addressMessages.zoneMismatch);
    }
    return { name, details, phone: rawPhone || null, note, zoneId: zone.id };
  };

  /**
   * A customer without a confirmed phone gives one with the address; the app
   * then asks for its code, so send one (a customer without any phone, such as
   * a social sign-in, takes it as the account's number until confirmed).
   */
  const offerPhoneCode = (request: FastifyRequest, customerId: number, phone: string | null) => {
    const customer = customerById(db, customerId);
    // Nothing is sent without a phone, or once the account has a confirmed one.
    if (!phone || !customer || customer.verified_at) return;
    const owner = customerByPhone(db, phone);
    // A number held by another account gets no code, and the address stays saved without an error.
    if (owner && owner.id !== customerId) return;
    // Only an account with neither a number nor a pending one takes this phone; an earlier pending
    // number is not overwritten.
    if (customer.phone === null && customer.pending_phone === null) setPendingPhone(db, customerId, phone);
    sendCodeQuietly(app, request, { customerId, phone, purpose: 'verify' });
  };

  app.get('/area', async (request, reply) => {
    const ar = languageOf(request) === 'ar';
    const cities = db.prepare('SELECT id, name_en, name_ar FROM cities ORDER BY sort_order, id').all() as {
      id: number;
      name_en: string;
      name_ar: string;
    }[];
    // Zones are read once and grouped in memory, which saves a query per city. Filtering keeps
    // their sort order, and a city without zones gets an empty list.
    const zones = db.prepare('SELECT id, city_id, name_en, name_ar, delivery_fees FROM zones ORDER BY sort_order, id').all() as {
      id: number;
      city_id: number;
      name_en: string;
      name_ar: string;
      delivery_fees: string;
    }[];
    return ok(
      request,
      reply,
      cities.map((city) => ({
        id: city.id,
        name: ar ? city.name_ar : city.name_en,
        zones: zones
          .filter((zone) => zone.city_id === city.id)
          .map((zone) => ({ id: zone.id, name: ar ? zone.name_ar : zone.name_en, city_id: zone.city_id, delivery_fees: zone.delivery_fees })),
      })),
    );
  });

  app.get('/profile/addresses', { onRequest: signedIn }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    // Oldest first: the app reverses the list to show the newest on top.
    const rows = db
      .prepare(`${ADDRESS_SELECT} WHERE a.customer_id = ? AND a.deleted_at IS NULL ORDER BY a.id`)
      .all(customer.id) as AddressRow[];
    return ok(request, reply, rows.map((row) => addressJson(row, request)));
  });

  app.post('/profile/address', { onRequest: signedIn }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    // Validation comes before answerOnce, so a refused body never reaches the once-only handling.
    const input = addressInput(bodyOf(request.body));
    return answerOnce(db, request, reply, { scope: 'address', ownerId: customer.id }, (claim) => {
      // The new row and the remembered answer commit together; otherwise a repeat could find one
      // without the other.
      const answer = db.transaction(() => {
        // The first address is the default, so there is always exactly one once there are any.
        const hasDefault = db
          .prepare('SELECT 1 FROM addresses WHERE customer_id = ? AND is_default = 1 AND deleted_at IS NULL')
          .get(customer.id);
        // Number() matters because the driver may type the row id as a bigint, which idOf would
        // reject.
        const id = Number(
          db
            .prepare('INSERT INTO addresses (customer_id, name, details, phone, note, zone_id, is_default) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(customer.id, input.name, input.details, input.phone, input.note, input.zoneId, hasDefault ? 0 : 1).lastInsertRowid,
        );
        const saved = { data: addressJson(liveAddress(customer.id, id), request), message: addressMessages.saved };
        claim.remember(saved);
        return saved;
      })();
      // Runs after the commit, so an error while sending the code cannot undo the saved address.
      offerPhoneCode(request, customer.id, input.phone);
      return answer;
    });
  });

  app.put('/profile/address/update/:id', { onRequest: signedIn }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    const existing = liveAddress(customer.id, (request.params as { id: string }).id);
    const input = addressInput(bodyOf(request.body));
    // Replaces every editable field: a note left out becomes empty and a phone left out becomes
    // null. The default flag is not touched.
    db.prepare('UPDATE addresses SET name = ?, details = ?, phone = ?, note = ?, zone_id = ? WHERE id = ?').run(
      input.name,
      input.details,
      input.phone,
      input.note,
      input.zoneId,
      existing.id,
    );
    // Read again so that the answer carries the names and fee of the new zone.
    return ok(request, reply, addressJson(liveAddress(customer.id, existing.id), request), addressMessages.saved);
  });

  app.put('/profile/address/:id', { onRequest: signedIn }, async (request, reply) => {
    const customer = requireCustomer(app, request);
    const address = liveAddress(customer.id, (request.params as { id: string }).id);
    // Clearing and setting share a transaction, so a failure between them cannot leave the
    // customer without a default. Choosing the current default again ends in the same state.
    db.transaction(() => {
      db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ? AND is_default = 1').run(customer.id);
      db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(address.id);
    })();
    return ok(request, reply, null, addressMessages.defaultSet);
  });
}
