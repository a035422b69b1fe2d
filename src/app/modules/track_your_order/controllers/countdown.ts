import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';

/** Whole seconds from `now` to `endTime`, rounded up so a running second still shows; never below 0. */
export function secondsLeft(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

const twoDigits = (part: number) => (part < 10 ? `0${part}` : String(part));

/** The minutes and seconds parts of a remaining time; hours and days are not shown. */
export function countdownParts(seconds: number): { minutes: string; seconds: string } {
  const whole = Math.max(0, Math.floor(seconds));
  return { minutes: twoDigits(Math.floor(whole / 60) % 60), seconds: twoDigits(whole % 60) };
}

/**
 * A once-a-second countdown to a fixed end. It ends at most once, and a
 * stopped countdown never ends.
 */
export class Countdown {
  /** Milliseconds since the epoch. */
  readonly endTime: number;
  private readonly remainingSignal: Signal<number>;
  readonly remaining: ReadonlySignal<number>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished = false;
  private stopped = false;

  constructor(
    estimatedSeconds: number,
    private readonly onEnd: () => void,
    private readonly onStop: (countdown: Countdown) => void = () => {},
    now: number = Date.now(),
  ) {
    this.endTime = estimatedSeconds >= 1 ? now + estimatedSeconds * 1000 : now;
    this.remainingSignal = signal(secondsLeft(this.endTime, now));
    this.remaining = this.remainingSignal;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.stopped || this.finished || this.timer !== undefined) return;
    if (this.remainingSignal.peek() === 0) {
      this.finish();
      return;
    }
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.onStop(this);
  }

  private tick(): void {
    const left = secondsLeft(this.endTime, Date.now());
    this.remainingSignal.value = left;
    if (left === 0) this.finish();
  }

  private finish(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.finished) return;
    this.finished = true;
    this.onEnd();
  }
}
