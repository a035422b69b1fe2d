/*
 * Drives the reconnecting push stream with fake event sources, scripted ticket answers and fake
 * timers, so connection attempts can be counted and waits measured exactly. The helper builds a
 * stream over the shared variables, which are reset before each test; a test changes them to
 * script the server or sign the customer out. Most tests start the stream, let pending promises
 * run, then look at which sources were created and whether they were closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePushData, WebPushStream, type EventSourceLike, type PushData, type TicketAnswer } from './push_stream';

/**
 * Stands in for the browser's EventSource: the stream assigns the handlers, and a test calls them
 * to play the server's part.
 */
class FakeSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

let sources: FakeSource[];
let tickets: (TicketAnswer | Error)[];
let signedIn: boolean;
let received: PushData[];

function stream(): WebPushStream {
  let n = 0;
  const made = new WebPushStream({
    ticket: async () => {
      // While several answers are queued each request uses one up, and the last one stays and
      // repeats. With an empty queue the tickets are t1, t2 and so on, so a source's address tells
      // which request opened it.
      const answer = tickets.length > 1 ? tickets.shift()! : tickets[0] ?? { ticket: `t${++n}` };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    url: (ticket) => `/stream?ticket=${ticket}`,
    isSignedIn: () => signedIn,
    createSource: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    initialDelayMs: 1000,
    maxDelayMs: 4000,
  });
  made.subscribe((data) => received.push(data));
  return made;
}

/**
 * Ticket answers arrive through promise callbacks, which fake timers do not run. A few turns of
 * the microtask queue let a connection attempt finish without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sources = [];
  tickets = [];
  signedIn = true;
  received = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebPushStream', () => {
  it('connects with a fresh ticket and delivers order messages as text maps', async () => {
    tickets = [{ ticket: 'abc' }];
    const push = stream();
    push.start();
    // The second start finds the stream already running and returns, so a single source is opened
    // below.
    push.start();
    await settle();
    expect(sources.map((s) => s.url)).toEqual(['/stream?ticket=abc']);
    sources[0].send(JSON.stringify({ type: 'currentOrder', serial: 'KV-1', status: 'Accepted', amount: 50 }));
    sources[0].send('not json');
    expect(received).toEqual([{ type: 'currentOrder', serial: 'KV-1', status: 'Accepted', amount: '50' }]);
  });

  it('does not connect while signed out', async () => {
    signedIn = false;
    stream().start();
    await settle();
    expect(sources).toEqual([]);
  });

  it('reconnects after drops and ticket failures, waiting longer each time up to the cap', async () => {
    // With 1000 ms first and a 4000 ms cap, the two failures wait 1 s and 2 s. The drop of the
    // first source then waits 4 s, because a source that never opened does not reset the delay.
    tickets = [new Error('offline'), new Error('offline'), { ticket: 'a' }, { ticket: 'b' }, { ticket: 'c' }];
    const push = stream();
    push.start();
    await settle();
    expect(sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1); // after 1 s: second failure
    await vi.advanceTimersByTimeAsync(2000); // after 2 s more: connected
    expect(sources.map((s) => s.url)).toEqual(['/stream?ticket=a']);
    sources[0].onerror?.(new Event('error'));
    expect(sources[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(3999);
    expect(sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources.map((s) => s.url)).toEqual(['/stream?ticket=a', '/stream?ticket=b']);
    // A connection that opened resets the wait.
    sources[1].onopen?.(new Event('open'));
    // After the reset the wait is 1000 ms again instead of the 4000 ms cap.
    sources[1].onerror?.(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(3);
  });

  it.each<[string, TicketAnswer]>([
    ['signed out on the server', 'signed-out'],
    ['a server without the stream', 'unsupported'],
  ])('gives up for %s', async (_, answer) => {
    tickets = [answer];
    stream().start();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources).toEqual([]);
    // Giving up goes through stop, which leaves no retry timer behind; a thrown error, by
    // contrast, would have scheduled one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes on stop and on a message after sign-out, and does not reconnect', async () => {
    const push = stream();
    push.start();
    await settle();
    signedIn = false;
    // Sign-in is checked again for each message, so this one is dropped and the stream stops
    // itself. That also clears its running state, which is why the later start opens a second
    // source.
    sources[0].send(JSON.stringify({ type: 'currentOrder', serial: 'KV-1' }));
    expect(received).toEqual([]);
    expect(sources[0].closed).toBe(true);
    signedIn = true;
    push.start();
    await settle();
    push.stop();
    expect(sources[1].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources).toHaveLength(2);
  });

  it('reconnects at once with a new ticket after the page comes back, even when the old connection looks alive', async () => {
    const push = stream();
    push.start();
    await settle();
    // The drop schedules a retry in 1 s; reconnect cancels it through stop before connecting with
    // ticket t2.
    sources[0].onerror?.(new Event('error'));
    push.reconnect();
    await settle();
    expect(sources.map((s) => [s.url, s.closed])).toEqual([
      ['/stream?ticket=t1', true],
      ['/stream?ticket=t2', false],
    ]);
    // The pending retry of the dropped connection does not open a third one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources).toHaveLength(2);
    sources[1].send(JSON.stringify({ type: 'currentOrder', serial: 'KV-2' }));
    expect(received).toEqual([{ type: 'currentOrder', serial: 'KV-2' }]);

    signedIn = false;
    // Reconnecting while signed out still closes the old source, but the start half returns before
    // asking for a ticket.
    push.reconnect();
    await settle();
    expect(sources).toHaveLength(2);
    expect(sources[1].closed).toBe(true);
  });

  it('drops a ticket that arrives after stop', async () => {
    let answer!: (value: TicketAnswer) => void;
    const push = new WebPushStream({
      ticket: () => new Promise((resolve) => (answer = resolve)),
      url: (t) => t,
      isSignedIn: () => true,
      createSource: (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source;
      },
    });
    push.start();
    // The request was made inside start, so the resolver is already set. Stopping moves the
    // generation from 1 to 2, and the answer for generation 1 is discarded before a source is
    // created.
    push.stop();
    answer({ ticket: 'late' });
    await settle();
    expect(sources).toEqual([]);
  });
});

describe('parsePushData', () => {
  // Numbers become text and nested objects are left out, while a top level that is not an object
  // gives undefined.
  it.each([
    ['{"a":"x","n":1,"o":{}}', { a: 'x', n: '1' }],
    ['[1]', undefined],
    ['null', undefined],
    ['{', undefined],
  ])('%s', (text, data) => {
    expect(parsePushData(text)).toEqual(data);
  });
});
