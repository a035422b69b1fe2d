/*
 * Checks that queued tasks run after a frame, in order, and that a timer runs them when no frame
 * comes. The stubbed requestAnimationFrame only collects callbacks in `frames`, so a test makes a
 * frame happen by calling one and then advances the fake timers to let the tasks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_next_frame';

describe('afterNextFrame', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs the tasks of one frame after it, in order, each in its own task, past a failing one', async () => {
    const ran: string[] = [];
    afterNextFrame(() => {
      ran.push('first');
      void Promise.resolve().then(() => ran.push('first, continued'));
      throw new Error('broken report');
    });
    afterNextFrame(() => ran.push('second'));
    expect(frames).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual([]);
    frames[0]();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['first', 'first, continued', 'second']);
    // This passes the 100 ms fallback as well, which finds the batch already released and must not
    // run it again.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toHaveLength(3);
  });

  it('runs them after a short wait when no frame comes (a hidden tab), and a later task waits for a new frame', async () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('hidden'));
    await vi.advanceTimersByTimeAsync(99);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['hidden']);
    afterNextFrame(() => ran.push('next'));
    expect(frames).toHaveLength(2);
    // The hidden batch's own frame comes late here; it must not release 'next', which waits for
    // the second callback.
    frames[0]();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['hidden']);
    frames[1]();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['hidden', 'next']);
  });
});
