/*
 * Serves the staff side of orders over HTTP: a filtered list, status actions, a change of delivery
 * agent and a live event stream. A route that acts on one order loads it by serial, checks the
 * input that its present status calls for, passes it to the status flow and answers with the same
 * JSON shape the list uses. The stream takes two steps: one plugin issues a ticket and the other
 * redeems it, so both must get the same hub from the app context.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, ok } from '../http/envelope.js';
import { openEventStream } from '../http/event_stream.js';
import { sql } from '../catalogue/statements.js';
import { KITCHEN, kitchenHubOf, kitchenOrdersJson } from '../orders/kitchen_feed.js';
import { orderDate, type OrderRow } from '../orders/order_json.js';
import { KITCHEN_ACTIONS, runKitchenAction, changeStatus, type KitchenAction, type StatusDetails } from '../orders/status_flow.js';

/**
 * Only the length is checked here; a serial of 1 to 40 characters that matches no order ends as
 * the 404 of orderBySerial.
 */
export const serialParams = {
  type: 'object',
  required: ['serial'],
  properties: { serial: { type: 'string', minLength: 1, maxLength: 40 } },
} as const;

/**
 * Both the default filter of the list and the set of accepted values; the comparison is
 * case-sensitive, so "pending" is refused.
 */
const STATUSES = ['Pending', 'Accepted', 'Ready', 'Delivering', 'Delivered', 'Canceled', 'Returned'];
const DAY_MS = 86_400_000;
const LIST_LIMIT = 500;

/**
 * Neither field is required here because the action route shares these properties and other
 * actions need no agent. agentOf enforces both where they matter.
 */
const agentBody = {
  type: 'object',
  properties: {
    agent_name: { type: 'string', maxLength: 60 },
    agent_phone: { type: 'string', maxLength: 20 },
  },
} as const;

/**
 * Throws instead of returning undefined, so callers can use the row without a check of their own.
 */
export function orderBySerial(db: Db, serial: string): OrderRow {
  const order = sql(db, 'SELECT * FROM orders WHERE serial = ?').get(serial) as OrderRow | undefined;
  if (!order) throw new ApiError(404, { en: 'Order not found.', ar: 'الطلب غير موجود.' });
  return order;
}

/** The agent a request names: both fields, the phone in digits with an optional "+" and spaces. */
function agentOf(body: { agent_name?: string; agent_phone?: string } | undefined): StatusDetails['agent'] {
  const name = body?.agent_name?.trim() ?? '';
  // Spaces and hyphens go before the length test: "+12 345-678" becomes "+12345678" and passes
  // with 8 digits, while "12-345" keeps only 5 and is refused.
  const phone = body?.agent_phone?.replace(/[\s-]/g, '') ?? '';
  if (!name || !/^\+?\d{6,15}$/.test(phone)) {
    throw new ApiError(422, { en: "Enter the agent's name and phone number.", ar: 'أدخل اسم المندوب ورقم هاتفه.' });
  }
  return { name, phone };
}

function reasonOf(body: { reason?: string } | undefined): string {
  const reason = body?.reason?.trim() ?? '';
  if (!reason) throw new ApiError(422, { en: 'Enter a short reason for the cancellation.', ar: 'أدخل سبباً قصيراً للإلغاء.' });
  return reason;
}

/**
 * Orders of the given statuses, newest first; with `day` ("YYYY-MM-DD" in the
 * restaurant's time, or "today") only those placed that day.
 */
function listOrders(db: Db, statuses: string[], day: string | undefined): OrderRow[] {
  // The statuses travel as one JSON parameter, so the SQL text stays the same however many are
  // asked for.
  const wanted = JSON.stringify(statuses);
  if (!day) {
    return sql(db, 'SELECT * FROM orders WHERE status IN (SELECT value FROM json_each(?)) ORDER BY id DESC LIMIT ?').all(wanted, LIST_LIMIT) as OrderRow[];
  }
  // A day around the restaurant's one in UTC, then the exact day by its own clock.
  const midnight = Date.parse(`${day}T00:00:00Z`);
  // For 2024-05-10 this reads from 05-09T00:00Z up to, but not including, 05-12T00:00Z. There is
  // no LIMIT because rows of the neighbouring days could use it up before the filter below drops
  // them.
  const rows = sql(db, 'SELECT * FROM orders WHERE status IN (SELECT value FROM json_each(?)) AND created_at >= ? AND created_at < ? ORDER BY id DESC').all(
    wanted,
    new Date(midnight - DAY_MS).toISOString(),
    new Date(midnight + 2 * DAY_MS).toISOString(),
  ) as OrderRow[];
  return rows.filter((order) => orderDate(order.created_at).startsWith(day)).slice(0, LIST_LIMIT);
}

/** The kitchen's view of orders and its actions on them; registered behind the admin token. */
export async function kitchenRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  const hub = kitchenHubOf(app.ctx);

  app.get<{ Querystring: { status?: string; day?: string } }>(
    '/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            status: { type: 'string', maxLength: 200 },
            day: { type: 'string', pattern: '^(today|\\d{4}-\\d{2}-\\d{2})$' },
          },
        },
      },
    },
    async (request, reply) => {
      // A missing or empty status means all of them. Spaces around commas are fine, but a trailing
      // comma leaves an empty entry, which gets the 422.
      const statuses = request.query.status ? request.query.status.split(',').map((s) => s.trim()) : STATUSES;
      if (statuses.some((s) => !STATUSES.includes(s))) {
        throw new ApiError(422, { en: `Statuses are ${STATUSES.join(', ')}.`, ar: 'حالة الطلب غير معروفة.' });
      }
      // "today" goes through orderDate to get the restaurant's date, which can differ from the UTC
      // one around midnight.
      const day = request.query.day === 'today' ? orderDate(new Date().toISOString()).slice(0, 10) : request.query.day;
      // The pattern lets "2024-13-01" through; without this check the NaN would make toISOString
      // throw inside listOrders.
      if (day && Number.isNaN(Date.parse(`${day}T00:00:00Z`))) throw new ApiError(422, { en: 'The day is not a date.', ar: 'اليوم غير صحيح.' });
      return ok(request, reply, kitchenOrdersJson(db, listOrders(db, statuses, day), request));
    },
  );

  app.post<{ Params: { serial: string; action: KitchenAction }; Body: { agent_name?: string; agent_phone?: string; reason?: string } | undefined }>(
    '/orders/:serial/:action',
    {
      schema: {
        params: {
          type: 'object',
          required: ['serial', 'action'],
          properties: { ...serialParams.properties, action: { type: 'string', enum: Object.keys(KITCHEN_ACTIONS) } },
        },
        body: {
          type: ['object', 'null'],
          properties: { ...agentBody.properties, reason: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const { action } = request.params;
      const order = orderBySerial(db, request.params.serial);
      const details: StatusDetails = {};
      // Details are demanded only when the action would move the order, so repeating it on an
      // order already in that status needs no agent or reason again.
      if (action === 'out-for-delivery' && order.status !== 'Delivering') details.agent = agentOf(request.body ?? undefined);
      if (action === 'cancel' && order.status !== 'Canceled') details.cancelReason = reasonOf(request.body ?? undefined);
      const updated = runKitchenAction(app.ctx, order, action, details);
      return ok(request, reply, kitchenOrdersJson(db, [updated], request)[0]);
    },
  );

  app.put<{ Params: { serial: string }; Body: { agent_name?: string; agent_phone?: string } }>(
    '/orders/:serial/agent',
    { schema: { params: serialParams, body: agentBody } },
    async (request, reply) => {
      const order = orderBySerial(db, request.params.serial);
      // Checked before the agent is read, so a pickup order answers 409 even when the body is
      // invalid too.
      if (order.type !== 'delivery' || !['Accepted', 'Delivering'].includes(order.status)) {
        throw new ApiError(409, {
          en: `Order ${order.serial} is not waiting for or out for delivery.`,
          ar: `الطلب ${order.serial} ليس في انتظار التوصيل ولا في الطريق.`,
        });
      }
      // Sent through the status path so the customer's tracking screen shows the new agent.
      const updated = changeStatus(app.ctx, order, order.status, Date.now(), { agent: agentOf(request.body) });
      return ok(request, reply, kitchenOrdersJson(db, [updated], request)[0]);
    },
  );

  app.post('/stream-ticket', async (request, reply) => {
    const { ticket, expiresIn } = hub.issueTicket(KITCHEN);
    return ok(request, reply, { ticket, expires_in: expiresIn });
  });
}

/** The staff event stream, opened with "?ticket=" from /stream-ticket: every order placed or moved. */
export async function kitchenStreamRoutes(app: FastifyInstance): Promise<void> {
  const hub = kitchenHubOf(app.ctx);
  // Before the server waits for its connections to end, or open streams would keep it up.
  app.addHook('preClose', async () => hub.close());
  app.get<{ Querystring: { ticket?: string } }>(
    '/stream',
    { schema: { querystring: { type: 'object', properties: { ticket: { type: 'string', maxLength: 100 } } } } },
    async (request, reply) => {
      const audience = request.query.ticket ? hub.redeem(request.query.ticket) : undefined;
      // A ticket issued for another audience is refused like an unknown one. The check precedes
      // opening the stream, so the refusal can still go out as an ordinary JSON answer.
      if (audience !== KITCHEN) {
        throw new ApiError(401, { en: 'The stream ticket is missing or expired.', ar: 'تذكرة البث مفقودة أو منتهية.' });
      }
      hub.subscribe(KITCHEN, openEventStream(reply));
    },
  );
}
