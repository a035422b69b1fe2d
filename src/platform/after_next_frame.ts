import { devError } from './log';

/** Tasks waiting for the next frame, in the order they were queued. */
let waiting: (() => void)[] = [];

/**
 * Runs `task` once the screen has drawn the change that caused it (or after a
 * short wait where no frame comes, as in a hidden tab), so that follow-up work
 * stays off the path from a tap to its paint. Tasks queued before the same
 * frame share its callback; each still runs in a task of its own, so input
 * can come between them.
 */
export function afterNextFrame(task: () => void): void {
  waiting.push(task);
  if (waiting.length > 1) return;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    const tasks = waiting;
    waiting = [];
    runEach(tasks, 0);
  };
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (frame) {
    frame(release);
    setTimeout(release, 100);
  } else {
    release();
  }
}

/** The tasks one timer after another: the frame itself starts one timer only, and stays short. */
function runEach(tasks: readonly (() => void)[], index: number): void {
  setTimeout(() => {
    run(tasks[index]);
    if (index + 1 < tasks.length) runEach(tasks, index + 1);
  }, 0);
}

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    devError('deferred task failed', error);
  }
}
