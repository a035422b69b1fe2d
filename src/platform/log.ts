/** The developer log: free-text lines on the console, never shown to the customer. */
export function devLog(...parts: unknown[]): void {
  console.log('[kolvar]', ...parts);
}

/** Logs a failure with its stack trace. */
export function devError(context: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error('[kolvar]', context, error, ...(stack ? [stack] : []));
}
