import type { AppContext } from '../app_context.js';
import { type OrderRow } from './order_json.js';
import { changeStatus, nextStatus } from './status_flow.js';
import { sql } from '../catalogue/statements.js';

export const STEP_MS = 20_000;
const TICK_MS = 2_000;

/** Advances every order whose status has stood for a step; run by the timer, and by tests directly. */
export function advanceDueOrders(ctx: AppContext, now = Date.now()): number {
  const due = sql(ctx.db, "SELECT * FROM orders WHERE status IN ('Pending', 'Accepted', 'Delivering', 'Ready') AND status_changed_at <= ? ORDER BY id")
    .all(now - STEP_MS) as OrderRow[];
  let moved = 0;
  for (const order of due) {
    const next = nextStatus(order);
    if (!next) continue;
    changeStatus(ctx, order, next, now);
    moved++;
  }
  return moved;
}

/**
 * Moves orders along their statuses on a timer, so the app can be followed
 * end to end without a kitchen. Orders left mid-way by a restart carry on.
 */
export function startSimulation(ctx: AppContext, onError: (error: unknown) => void): () => void {
  const timer = setInterval(() => {
    try {
      advanceDueOrders(ctx);
    } catch (error) {
      onError(error);
    }
  }, TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
