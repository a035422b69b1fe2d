import { devError } from './log';

/**
 * Runs `task` once the screen has drawn the change that caused it (or after a
 * short wait where no frame comes, as in a hidden tab), so that follow-up work
 * stays off the path from a tap to its paint.
 */
export function afterNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    try {
      task();
    } catch (error) {
      devError('deferred task failed', error);
    }
  };
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (frame) {
    frame(() => setTimeout(run, 0));
    setTimeout(run, 100);
  } else {
    setTimeout(run, 0);
  }
}
