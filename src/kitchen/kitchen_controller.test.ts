/*
 * Drives the kitchen controller and the live feed with fakes in place of the server, the token
 * store, the chime and the event stream. `setUp` builds a controller around those fakes and hands
 * back the stream handlers, so a test can play the server's side by calling `onOpen`, `onOrder` or
 * `onDown` itself. The checks then read the controller's signals, the recorded titles and the mock
 * calls. The last group uses the real `LiveFeed` with fake timers and a hand-made event source.
 */
import { describe, expect, it, vi } from 'vitest';
import { KitchenApiError, type KitchenApi } from './kitchen_api';
import { KitchenController } from './kitchen_controller';
import { LiveFeed, type EventSourceLike, type LiveFeedHandlers } from './live_feed';
import type { TokenStore } from './session_token';

/**
 * The last two digits of the serial become the minute of `placed_at`: KV-05 is placed at 12:05 and
 * KV-01 at 12:01, so a higher serial is a newer order. `extra` comes last and can override any
 * field.
 */
const order = (serial: string, status: string, extra: Record<string, unknown> = {}) => ({
  serial,
  status,
  type: 'delivery',
  placed_at: new Date(Date.UTC(2026, 0, 1, 12, Number(serial.slice(-2)))).toISOString(),
  meals: [{ name: 'Classic Burger', name_ar: 'كلاسيك برجر', quantity: 2 }],
  total_price: 115,
  ...extra,
});

/**
 * By default `listOrders` answers by the statuses asked for: a list with Pending gets KV-01 and
 * KV-02, any other gets the delivered KV-00. Overrides are spread last, so they replace the
 * default mocks.
 */
function fakeApi(overrides: Partial<KitchenApi> = {}): KitchenApi & { [K in keyof KitchenApi]: ReturnType<typeof vi.fn> } {
  return {
    consoleEnabled: vi.fn(async () => true),
    listOrders: vi.fn(async (statuses: readonly string[]) => (statuses.includes('Pending') ? [order('KV-01', 'Pending'), order('KV-02', 'Accepted')] : [order('KV-00', 'Delivered')])),
    act: vi.fn(async (serial: string) => order(serial, 'Accepted')),
    streamTicket: vi.fn(async () => 'ticket'),
    streamUrl: vi.fn((ticket: string) => `/api/admin/stream?ticket=${ticket}`),
    ...overrides,
  } as never;
}

/**
 * `value` is exposed so tests can see what was stored. The methods go through `this`, so they must
 * be called on the object, not detached from it.
 */
function memoryTokens(initial = ''): TokenStore & { value: string } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(token) {
      this.value = token;
    },
    clear() {
      this.value = '';
    },
  };
}

function setUp({ api = fakeApi(), token = '' }: { api?: ReturnType<typeof fakeApi>; token?: string } = {}) {
  const tokens = memoryTokens(token);
  const feed = { start: vi.fn(), stop: vi.fn() };
  let handlers: LiveFeedHandlers | undefined;
  const chime = vi.fn();
  const titles: string[] = [];
  const controller = new KitchenController({
    api,
    tokens,
    // Keeps the handlers the controller passes in, which is how a test later delivers stream
    // events without a connection.
    feed: (given) => {
      handlers = given;
      return feed;
    },
    chime,
    setTitle: (title) => titles.push(title),
    saveLanguage: vi.fn(),
    language: 'en',
  });
  // `stream` is a function because the handlers are looked up at the time of the call; a plain
  // property would freeze whatever was there when `setUp` returned.
  return { controller, api, tokens, feed, chime, titles, stream: () => handlers! };
}

const serials = (controller: KitchenController) =>
  Object.fromEntries(Object.entries(controller.columns.value).map(([column, orders]) => [column, orders.map((o) => o.serial)]));

describe('kitchen sign-in', () => {
  it.each([
    ['the console is off', { consoleEnabled: vi.fn(async () => false) }, '', 'off'],
    ['the server cannot be reached', { consoleEnabled: vi.fn(async () => Promise.reject(new KitchenApiError(0))) }, '', 'unreachable'],
    ['no token yet', {}, '', 'signIn'],
    ['a token kept in this tab', {}, 'secret', 'board'],
  ])('starts on the right page when %s', async (_, overrides, token, phase) => {
    const { controller } = setUp({ api: fakeApi(overrides), token });
    await controller.start();
    expect(controller.phase.value).toBe(phase);
  });

  it.each([
    [401, 'That token is not right.', ''],
    [429, 'Too many wrong tokens. Wait a little, then try again.', ''],
    // Any other failure keeps the typed token for another try.
    [0, 'The server cannot be reached. Check the connection and try again.', 'secret'],
  ])('a refused sign-in (%i) says why and keeps the token only when it may still be right', async (status, message, kept) => {
    // With no stored token, start-up ends on the sign-in page, so this rejection is met by the
    // sign-in below.
    const api = fakeApi({ listOrders: vi.fn(async () => Promise.reject(new KitchenApiError(status))) });
    const { controller, tokens, feed } = setUp({ api });
    await controller.start();
    // The spaces check trimming: with status 0 the store must hold exactly 'secret', while the
    // input field may keep its spaces.
    controller.tokenInput.value = ' secret ';
    await controller.signIn();
    expect(controller.phase.value).toBe('signIn');
    expect(controller.signInError.value).toBe(message);
    // `kept` is empty for 401 and 429, so a token the server turned down stays neither in the
    // store nor in the field.
    expect(tokens.value).toBe(kept);
    expect(controller.tokenInput.value.trim()).toBe(kept);
    expect(feed.start).not.toHaveBeenCalled();
  });

  it('signs in, fills the columns newest first and opens the live feed', async () => {
    const { controller, tokens, feed, titles } = setUp();
    await controller.start();
    controller.tokenInput.value = 'secret';
    await controller.signIn();
    expect(tokens.value).toBe('secret');
    expect(controller.tokenInput.value).toBe('');
    // Both `listOrders` answers end up on one board: Pending goes to `new`, Accepted to
    // `accepted`, Delivered to `done`, and a column without orders is still present as an empty
    // list.
    expect(serials(controller)).toEqual({ new: ['KV-01'], accepted: ['KV-02'], onTheWay: [], done: ['KV-00'] });
    expect(feed.start).toHaveBeenCalledOnce();
    // The number in the title counts the `new` column only: three orders are loaded, but just
    // KV-01 is waiting. After signing out the count is gone.
    expect(titles.at(-1)).toBe('(1) Kitchen · Kolvar');
    controller.signOut();
    expect(tokens.value).toBe('');
    expect(feed.stop).toHaveBeenCalledOnce();
    expect(titles.at(-1)).toBe('Kitchen · Kolvar');
  });
});

describe('the live board', () => {
  // A token already in the store takes `start` straight to the board, with KV-01, KV-02 and KV-00
  // loaded.
  async function onBoard() {
    const setup = setUp({ token: 'secret' });
    await setup.controller.start();
    return setup;
  }

  it('rings once for a new order, counts it in the title and moves orders as they change', async () => {
    const { controller, chime, titles, stream } = await onBoard();
    stream().onOrder(order('KV-05', 'Pending'));
    // The same order delivered again must neither ring nor appear twice.
    stream().onOrder(order('KV-05', 'Pending'));
    expect(chime).toHaveBeenCalledOnce();
    expect(serials(controller).new).toEqual(['KV-05', 'KV-01']);
    expect(titles.at(-1)).toBe('(2) Kitchen · Kolvar');
    // A known order moving on, or an order first heard of once accepted, rings nothing.
    stream().onOrder(order('KV-01', 'Delivering', { agent_name: 'Hassan' }));
    // Placed at 12:07, it goes ahead of KV-02 in the accepted column although it arrived later
    // than the first load.
    stream().onOrder(order('KV-07', 'Accepted'));
    expect(chime).toHaveBeenCalledOnce();
    expect(serials(controller)).toMatchObject({ new: ['KV-05'], accepted: ['KV-07', 'KV-02'], onTheWay: ['KV-01'] });
    expect(titles.at(-1)).toBe('(1) Kitchen · Kolvar');
  });

  it('reloads the lists whenever the stream opens, so nothing missed while it was down stays missing', async () => {
    const { controller, api, stream, chime } = await onBoard();
    // Orders found by the first load are not announced, even though KV-01 is pending.
    expect(chime).not.toHaveBeenCalled();
    // The new answer leaves out KV-01, so the `new` column expected below shows that a reload
    // replaces the board and does not merge into it.
    api.listOrders.mockImplementation(async (statuses: readonly string[]) => (statuses.includes('Pending') ? [order('KV-09', 'Pending')] : []));
    stream().onDown();
    expect(controller.connected.value).toBe(false);
    stream().onOpen();
    // `onOpen` gives the test no promise to await, so the result of the reload is polled for.
    await vi.waitFor(() => expect(serials(controller).new).toEqual(['KV-09']));
    expect(controller.connected.value).toBe(true);
    // The order that came in meanwhile rings; reloading again rings no more.
    expect(chime).toHaveBeenCalledOnce();
    await controller.refresh();
    expect(chime).toHaveBeenCalledOnce();
  });

  it('checks the form before sending and sends the agent and the reason the server wants', async () => {
    const { controller, api } = await onBoard();
    controller.openForm('KV-02', 'out-for-delivery');
    controller.agentName.value = 'Hassan Ali';
    // Two digits are too few for a phone number, so the form has to stop here with an error.
    controller.agentPhone.value = '12';
    await controller.submitForm();
    expect(controller.formError.value).toBe("Enter the agent's name and phone number.");
    controller.agentPhone.value = '0100 222-3333';
    await controller.submitForm();
    // '0100 222-3333' is sent as '01002223333': the space and the hyphen are dropped.
    expect(api.act).toHaveBeenLastCalledWith('KV-02', 'out-for-delivery', { agent_name: 'Hassan Ali', agent_phone: '01002223333' });
    expect(controller.form.value).toBeNull();

    controller.openForm('KV-01', 'cancel');
    // A reason of spaces alone counts as empty; a real one is trimmed before it is sent.
    controller.reason.value = '  ';
    await controller.submitForm();
    expect(controller.formError.value).toBe('Enter a short reason.');
    controller.reason.value = 'Out of buns ';
    await controller.submitForm();
    expect(api.act).toHaveBeenLastCalledWith('KV-01', 'cancel', { reason: 'Out of buns' });
    // Four submits but two calls: the two that failed the form check never reached the server.
    expect(api.act).toHaveBeenCalledTimes(2);
  });

  it('shows a refused action on its card and reloads; a revoked token signs out', async () => {
    const { controller, api } = await onBoard();
    api.act.mockRejectedValueOnce(new KitchenApiError(409, 'Order KV-01 is canceled: it cannot be moved to accepted.'));
    // Drops the calls made while loading the board, so the later check can only be met by the
    // reload after the refusal.
    api.listOrders.mockClear();
    expect(await controller.act('KV-01', 'accept')).toBe(false);
    expect(controller.cardErrors.value.get('KV-01')).toBe('Order KV-01 is canceled: it cannot be moved to accepted.');
    expect(api.listOrders).toHaveBeenCalled();
    // The busy mark has to be removed after a failure too.
    expect(controller.busy.value.size).toBe(0);

    api.act.mockRejectedValueOnce(new KitchenApiError(401));
    await controller.act('KV-02', 'ready');
    expect(controller.phase.value).toBe('signIn');
    expect(controller.signInError.value).toBe('That token is not right.');
  });
});

describe('live feed', () => {
  it('opens each connection with a fresh ticket and stops for good when the token is refused', async () => {
    vi.useFakeTimers();
    try {
      const sources: (EventSourceLike & { url: string; closed: boolean })[] = [];
      const api = fakeApi();
      // Answers for three connection attempts in order: two tickets, then a 401 that must end the
      // retries.
      api.streamTicket.mockResolvedValueOnce('first').mockResolvedValueOnce('second').mockRejectedValueOnce(new KitchenApiError(401));
      const handlers = { onOpen: vi.fn(), onOrder: vi.fn(), onDown: vi.fn(), onRefused: vi.fn() };
      const feed = new LiveFeed(api, handlers, (url) => {
        const source = { url, closed: false, onopen: null, onmessage: null, onerror: null, close: () => (source.closed = true) };
        sources.push(source);
        return source;
      });
      feed.start();
      await vi.waitFor(() => expect(sources).toHaveLength(1));
      sources[0].onmessage!(new MessageEvent('message', { data: JSON.stringify({ type: 'order', order: { serial: 'KV-01' } }) }));
      // Text that is not JSON must be ignored without throwing; the handler still counts one
      // order.
      sources[0].onmessage!(new MessageEvent('message', { data: 'not json' }));
      expect(handlers.onOrder).toHaveBeenCalledExactlyOnceWith({ serial: 'KV-01' });

      sources[0].onerror!(new Event('error'));
      expect(sources[0].closed).toBe(true);
      expect(handlers.onDown).toHaveBeenCalledOnce();
      // The first reconnect must come within one second, and the next attempt is given two.
      await vi.advanceTimersByTimeAsync(1000);
      expect(sources.map((s) => s.url)).toEqual(['/api/admin/stream?ticket=first', '/api/admin/stream?ticket=second']);

      sources[1].onerror!(new Event('error'));
      await vi.advanceTimersByTimeAsync(2000);
      expect(handlers.onRefused).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(30_000);
      // Still two sources: the third attempt was refused at the ticket, before a connection was
      // opened, and thirty more seconds bring no further one.
      expect(sources).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
