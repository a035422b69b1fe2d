/**
 * Starts `task` for every item, at most `limit` at a time, in the items'
 * order; the answers come back as one promise per item, in that order.
 */
export function boundedParallel<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R>[] {
  const starts: (() => void)[] = [];
  let running = 0;
  const next = () => {
    running -= 1;
    starts.shift()?.();
  };
  return items.map(
    (item) =>
      new Promise<R>((resolve, reject) => {
        const start = () => {
          running += 1;
          task(item).then(resolve, reject).finally(next);
        };
        if (running < limit) start();
        else starts.push(start);
      }),
  );
}
