/*
 * Exercises the controller base class through small subclasses: their watchers are installed in
 * `onReady`, and the tests write to signals and look at what the watchers received. Nothing is
 * watched until `markReady` has run, so each controller test calls it before writing to a signal.
 * The last block checks the equality rule that decides whether a watcher fires.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { Controller, valueEquals } from './controller';

class Point {
  constructor(
    readonly x: number,
    readonly label = '',
  ) {}
  // Equal by x only, the way records compare their listed fields.
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class Probe extends Controller {
  readonly count = signal(0);
  readonly point = signal(new Point(1));
  readonly list = signal<Point[]>([new Point(1)]);
  readonly seen: unknown[] = [];
  readyCalls = 0;
  closeCalls = 0;

  override onReady(): void {
    this.readyCalls += 1;
    this.watch(this.count, (value, previous) => this.seen.push(['count', value, previous]));
    this.watch(this.point, (value) => this.seen.push(['point', value.x]));
    this.watch(this.list, (value) => this.seen.push(['list', value.length]));
  }

  override onClose(): void {
    this.closeCalls += 1;
  }
}

describe('Controller', () => {
  it('watchers fire only on a real change, never for the current value', () => {
    const c = new Probe();
    c.markReady();
    // `watch` peeks at the current value first, so the effect's initial run finds an equal value
    // and logs nothing.
    expect(c.seen).toEqual([]);
    c.count.value = 0;
    c.count.value = 2;
    c.point.value = new Point(1, 'same x'); // equal record
    c.point.value = new Point(3);
    c.list.value = [new Point(1, 'copy')]; // equal list of equal records
    c.list.value = [new Point(1), new Point(2)];
    expect(c.seen).toEqual([['count', 2, 0], ['point', 3], ['list', 2]]);
  });

  it('compares against the last value seen, not the first', () => {
    const c = new Probe();
    c.markReady();
    c.count.value = 1;
    // Zero equals the starting value but not the last seen 1, so it counts as a change and is
    // logged with 1 as its previous value.
    c.count.value = 0;
    expect(c.seen).toEqual([['count', 1, 0], ['count', 0, 1]]);
  });

  it('runs onReady once and stops watching once disposed', () => {
    const c = new Probe();
    c.markReady();
    c.markReady();
    expect(c.readyCalls).toBe(1);
    c.dispose();
    c.dispose();
    expect(c.closeCalls).toBe(1);
    expect(c.isClosed).toBe(true);
    // The signal still accepts writes after disposal; only the effect that observed it has
    // stopped.
    c.count.value = 5;
    expect(c.seen).toEqual([]);
    c.markReady();
    expect(c.readyCalls).toBe(1);
  });

  it('a watcher reading other signals does not subscribe to them', () => {
    class Reader extends Controller {
      readonly a = signal(0);
      readonly b = signal(0);
      readonly listener = vi.fn(() => this.b.value);
      override onReady(): void {
        this.watch(this.a, this.listener);
      }
    }
    const c = new Reader();
    c.markReady();
    // The listener reads `b` inside `untracked`, so the later write to `b` does not rerun the
    // effect, and the single call comes from this write.
    c.a.value = 1;
    c.b.value = 1;
    expect(c.listener).toHaveBeenCalledTimes(1);
  });
});

describe('valueEquals', () => {
  // NaN matches itself through `Object.is`, and lists must agree in length before their elements
  // are compared.
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    [1, 2, false],
    [new Point(1), new Point(1, 'x'), true],
    [new Point(1), new Point(2), false],
    [[new Point(1)], [new Point(1)], true],
    [[1, 2], [1], false],
    [{ a: 1 }, { a: 1 }, false], // plain objects without equals compare by identity
    [null, undefined, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
