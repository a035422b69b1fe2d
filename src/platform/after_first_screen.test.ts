/*
 * Checks when put-off work runs: soon where no first screen is announced, after the drawing and
 * the awaited promises where one is, and after the longest hold if they fail to come. The tests
 * step fake timers by hand, each on a freshly imported module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./after_first_screen');
let first: Module;

beforeEach(async () => {
  vi.useFakeTimers();
  // The module keeps its hold and its needs in top-level variables; a cached copy would carry one
  // test's pending promises into the next.
  vi.resetModules();
  first = await import('./after_first_screen');
});

afterEach(() => vi.useRealTimers());

/** Lets promise chains and the 1 ms idle stand-in run. */
async function settle(ms = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('afterFirstScreen', () => {
  it('runs put-off work at once where no first screen is announced', async () => {
    const task = vi.fn();
    first.afterFirstScreen(task);
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('holds the work until the first screen is drawn and its lists have arrived', async () => {
    first.expectFirstScreen();
    let answer!: () => void;
    first.firstScreenNeeds(new Promise<void>((resolve) => (answer = resolve)));
    const task = vi.fn();
    first.afterFirstScreen(task);
    await settle(100);
    expect(task).not.toHaveBeenCalled();
    first.firstScreenDrawn();
    await settle(100);
    expect(task).not.toHaveBeenCalled();
    answer();
    // Two frames for what arrived to be drawn.
    await settle(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not hold the work for ever when the screen never comes', async () => {
    first.expectFirstScreen();
    first.firstScreenNeeds(new Promise(() => {}));
    const task = vi.fn();
    first.afterFirstScreen(task);
    // 9,000 ms is inside the 10,000 ms hold; 1,100 ms more make 10,100, just past it.
    await settle(9_000);
    expect(task).not.toHaveBeenCalled();
    await settle(1_100);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
