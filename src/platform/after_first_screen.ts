/** The longest the first screen holds back the work that waits for it. */
const longestHoldMs = 10_000;

let firstScreen: Promise<void> = Promise.resolve();
let markDrawn: (() => void) | undefined;
const needs: Promise<unknown>[] = [];

/**
 * Start-up announces a first screen: work put off with {@link afterFirstScreen}
 * then waits until the screen is drawn and what it needs has arrived (at most
 * {@link longestHoldMs}). Without the announcement (tests, other pages) it
 * waits only for the page to load.
 */
export function expectFirstScreen(): void {
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  firstScreen = Promise.race([
    drawn
      .then(() => Promise.allSettled(needs))
      // What arrived is drawn in the frames after it.
      .then(() => nextFrame())
      .then(() => nextFrame()),
    new Promise<void>((resolve) => setTimeout(resolve, longestHoldMs)),
  ]);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));
}

/** Something the first screen shows once it arrives (its lists): put-off work does not compete with it. */
export function firstScreenNeeds(work: Promise<unknown>): void {
  needs.push(work);
}

/** The router tells when the first screen's view is on the page. */
export function firstScreenDrawn(): void {
  markDrawn?.();
  markDrawn = undefined;
}

/**
 * Runs `task` once the first screen is up, the page has loaded and the
 * browser has a quiet moment (or after `timeoutMs` at the latest), so that
 * work the first screen does not need never competes with the screen's own
 * requests and drawing.
 */
export function afterFirstScreen(task: () => void, timeoutMs = 3000): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 1);
  };
  void firstScreen.then(() => {
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}
