/**
 * How long a request may take before the customer is told, by kind. A phone
 * on a weak network needs patience, but never an endless spinner.
 */
export const requestTimeouts = {
  /** Every GET. */
  read: 15_000,
  /** POST and PUT, except placing an order. */
  write: 20_000,
  /**
   * POST order. An order left without an answer is asked for once more with
   * the same key (`confirmOrder`): both together stay within 25 s, so the
   * customer sees the tracking screen or a message well within half a minute.
   */
  placeOrder: 15_000,
  confirmOrder: 10_000,
} as const;

/** How long a request that is safe to re-issue waits for a device that went offline to come back. */
export const offlineWaitMs = 30_000;
