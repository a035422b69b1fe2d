import type { FastifyBaseLogger } from 'fastify';

/** Sends a text message. The message carries the one-time code and nothing secret besides. */
export interface SmsSender {
  send(log: FastifyBaseLogger, phone: string, text: string): void;
}

/** Development sender: writes the message to the server log instead of a phone. */
export const loggingSmsSender: SmsSender = {
  send(log, phone, text) {
    log.info({ phone }, `SMS: ${text}`);
  },
};

let current: SmsSender = loggingSmsSender;

export function smsSender(): SmsSender {
  return current;
}

/** Replaces the sender (a real gateway, or a recorder in tests); returns a function that restores the previous one. */
export function useSmsSender(sender: SmsSender): () => void {
  const previous = current;
  current = sender;
  return () => {
    current = previous;
  };
}
