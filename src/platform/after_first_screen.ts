/**
 * Runs `task` once the page has loaded and the browser has a quiet moment
 * (or after `timeoutMs` at the latest), so that work the first screen does not
 * need never competes with the screen's own requests and drawing.
 */
export function afterFirstScreen(task: () => void, timeoutMs = 3000): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 1);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
