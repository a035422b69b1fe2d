/*
 * Runs the staff console as a set of signals that the views read and methods they call. start asks
 * whether the console is on and passes a kept token to enter, as signIn does with a typed one;
 * enter proves the token by loading the board, then opens the live feed. Orders reach the orders
 * map through a full reload, the stream or the reply to an action, and columns, newCount and the
 * page title follow from it. Maps and sets in signals are replaced, since changing one in place
 * would notify nobody.
 */
import { computed, effect, signal, type Signal } from '@preact/signals-core';
import { KitchenApiError, type KitchenApi } from './kitchen_api';
import { columnOf, COLUMNS, readKitchenOrder, type Column, type KitchenAction, type KitchenOrder } from './kitchen_order';
import { kitchenText, type KitchenLanguage, type KitchenTextKey } from './kitchen_texts';
import type { LiveFeed, LiveFeedHandlers } from './live_feed';
import type { TokenStore } from './session_token';

export type Phase = 'checking' | 'unreachable' | 'off' | 'signIn' | 'board';

/** The one action form open on the board: the agent for going out, or the reason for a cancellation. */
export interface OpenForm {
  serial: string;
  action: 'out-for-delivery' | 'cancel';
}

export interface KitchenDeps {
  api: KitchenApi;
  tokens: TokenStore;
  /**
   * A factory rather than a feed, because each sign-in builds a new one around the controller's
   * own handlers.
   */
  feed: (handlers: LiveFeedHandlers) => Pick<LiveFeed, 'start' | 'stop'>;
  chime: () => void;
  setTitle: (title: string) => void;
  saveLanguage: (language: KitchenLanguage) => void;
  language: KitchenLanguage;
  now?: () => number;
}

/**
 * A status missing from both lists is not loaded by refresh, which asks for exactly these; such an
 * order could only arrive through the stream or an action's reply.
 */
const OPEN_STATUSES = ['Pending', 'Accepted', 'Ready', 'Delivering'];
const DONE_STATUSES = ['Delivered', 'Canceled', 'Returned'];

/** The staff console: sign-in with the server's token, the live board of orders and the actions on them. */
export class KitchenController {
  readonly language: Signal<KitchenLanguage>;
  readonly phase = signal<Phase>('checking');
  readonly signInError = signal('');
  readonly signingIn = signal(false);
  readonly tokenInput = signal('');
  readonly connected = signal(false);
  readonly tab = signal<Column>('new');
  readonly orders = signal<ReadonlyMap<string, KitchenOrder>>(new Map());
  /**
   * Serials of orders with an action under way. act adds and removes them, and the cards read them
   * to block further presses.
   */
  readonly busy = signal<ReadonlySet<string>>(new Set());
  readonly cardErrors = signal<ReadonlyMap<string, string>>(new Map());
  readonly form = signal<OpenForm | null>(null);
  readonly formError = signal('');
  readonly agentName = signal('');
  readonly agentPhone = signal('');
  readonly reason = signal('');
  readonly now: Signal<number>;

  /** Each column's orders, newest first. */
  readonly columns = computed(() => {
    const byColumn = Object.fromEntries(COLUMNS.map((c) => [c, [] as KitchenOrder[]])) as Record<Column, KitchenOrder[]>;
    for (const order of this.orders.value.values()) byColumn[columnOf(order)].push(order);
    // The arrays are built anew on each run, so sorting in place leaves the orders map alone.
    // Orders placed in the same millisecond fall back to the serial, highest first, so their
    // places do not depend on the map's order.
    for (const list of Object.values(byColumn)) list.sort((a, b) => b.placedAt - a.placedAt || b.serial.localeCompare(a.serial));
    return byColumn;
  });

  readonly newCount = computed(() => this.columns.value.new.length);

  private readonly deps: KitchenDeps;
  private feed: Pick<LiveFeed, 'start' | 'stop'> | undefined;
  private readonly disposers: (() => void)[] = [];
  private readonly clock: () => number;
  /** Whether the board has been filled once since sign-in. */
  private loaded = false;

  constructor(deps: KitchenDeps) {
    this.deps = deps;
    this.clock = deps.now ?? Date.now;
    this.language = signal<KitchenLanguage>(deps.language);
    this.now = signal(this.clock());
    this.disposers.push(
      effect(() => {
        // Runs once at construction and again when the count, the language or the phase changes.
        // With three new orders the English title starts "(3) Kitchen"; off the board, or with
        // none, the count is left out.
        const count = this.newCount.value;
        const base = `${this.t('title')} · Kolvar`;
        deps.setTitle(this.phase.value === 'board' && count > 0 ? `(${count}) ${base}` : base);
      }),
    );
  }

  /**
   * Reads the language signal, so an effect or component that calls this runs again when the
   * language switches.
   */
  t(key: KitchenTextKey, values?: Record<string, string | number>): string {
    return kitchenText(this.language.value, key, values);
  }

  /** Finds out whether the console is on, then signs in with a token kept from earlier in this tab. */
  async start(): Promise<void> {
    this.phase.value = 'checking';
    let enabled: boolean;
    try {
      enabled = await this.deps.api.consoleEnabled();
    } catch {
      // A kept token is not cleared here, so calling start again can still sign in with it.
      this.phase.value = 'unreachable';
      return;
    }
    if (!enabled) {
      this.phase.value = 'off';
      return;
    }
    const kept = this.deps.tokens.read();
    if (kept) await this.enter(kept);
    else this.phase.value = 'signIn';
  }

  async signIn(): Promise<void> {
    const token = this.tokenInput.value.trim();
    // A second submit during a running sign-in is dropped without a message; an empty token gets
    // one.
    if (!token || this.signingIn.value) {
      if (!token) this.signInError.value = this.t('wrongToken');
      return;
    }
    await this.enter(token);
  }

  /**
   * Stops the feed first, then forgets the token and the orders. Resetting loaded keeps the first
   * load after the next sign-in silent. The message, if given, appears on the sign-in form.
   */
  signOut(message = ''): void {
    this.feed?.stop();
    this.feed = undefined;
    this.deps.tokens.clear();
    this.orders.value = new Map();
    this.loaded = false;
    this.connected.value = false;
    this.form.value = null;
    this.tokenInput.value = '';
    this.signInError.value = message;
    this.phase.value = 'signIn';
  }

  setLanguage(language: KitchenLanguage): void {
    this.language.value = language;
    this.deps.saveLanguage(language);
  }

  /** Moves the clock the "time since placed" labels read. */
  tick(): void {
    this.now.value = this.clock();
  }

  /** Reloads both lists; what the stream missed while it was down comes back this way. */
  async refresh(): Promise<void> {
    // If either request fails, the whole reload rejects and the orders already shown stay.
    const [open, done] = await Promise.all([this.deps.api.listOrders(OPEN_STATUSES), this.deps.api.listOrders(DONE_STATUSES, 'today')]);
    // Read after the requests, so an order the stream delivered meanwhile counts as known and does
    // not ring twice.
    const before = this.orders.value;
    const next = new Map<string, KitchenOrder>();
    for (const json of [...open, ...done]) {
      const order = readKitchenOrder(json);
      // An order found in both lists keeps the later entry, the finished one.
      next.set(order.serial, order);
    }
    this.orders.value = next;
    // Orders that came in while the stream was down ring too; the first load of the board does not.
    if (this.loaded && [...next.values()].some((order) => order.status === 'Pending' && !before.has(order.serial))) this.deps.chime();
    this.loaded = true;
  }

  /**
   * Replaces any form already open, since there is one set of fields. An agent already on the
   * order is filled in; the reason starts empty.
   */
  openForm(serial: string, action: OpenForm['action']): void {
    this.form.value = { serial, action };
    this.formError.value = '';
    const order = this.orders.value.get(serial);
    this.agentName.value = order?.agentName ?? '';
    this.agentPhone.value = order?.agentPhone ?? '';
    this.reason.value = '';
  }

  closeForm(): void {
    this.form.value = null;
  }

  /** Sends the open form's action once its fields are filled. */
  async submitForm(): Promise<void> {
    const form = this.form.value;
    if (!form) return;
    this.formError.value = '';
    if (form.action === 'cancel') {
      const reason = this.reason.value.trim();
      if (!reason) {
        this.formError.value = this.t('reasonMissing');
        return;
      }
      // Closes only on success; after a failure the form keeps its text for another try.
      if (await this.act(form.serial, 'cancel', { reason })) this.closeForm();
      return;
    }
    const name = this.agentName.value.trim();
    // Spaces and hyphens go before the check: "010 1234-5678" becomes "01012345678", whose 11
    // digits fit the 6 to 15 allowed after an optional plus.
    const phone = this.agentPhone.value.replace(/[\s-]/g, '');
    if (!name || !/^\+?\d{6,15}$/.test(phone)) {
      this.formError.value = this.t('agentMissing');
      return;
    }
    if (await this.act(form.serial, 'out-for-delivery', { agent_name: name, agent_phone: phone })) this.closeForm();
  }

  /** Runs an action on an order; true when the server took it. A failure is shown on the order's card. */
  async act(serial: string, action: KitchenAction, body?: Record<string, string>): Promise<boolean> {
    // One action at a time for an order; actions on different orders may overlap.
    if (this.busy.value.has(serial)) return false;
    this.busy.value = new Set([...this.busy.value, serial]);
    this.setCardError(serial, '');
    try {
      // The reply holds the order's new state, so the card moves without waiting for the stream.
      this.upsert(readKitchenOrder(await this.deps.api.act(serial, action, body)));
      return true;
    } catch (error) {
      if (error instanceof KitchenApiError && error.status === 401) {
        this.signOut(this.t('wrongToken'));
        return false;
      }
      this.setCardError(serial, this.failureText(error));
      // The order may have moved meanwhile (the customer cancelled, another tablet acted).
      if (error instanceof KitchenApiError && (error.status === 409 || error.status === 404)) void this.refresh().catch(() => undefined);
      return false;
    } finally {
      // Starts from the current set, not the one made before the request, because other orders may
      // have become busy since.
      const rest = new Set(this.busy.value);
      rest.delete(serial);
      this.busy.value = rest;
    }
  }

  dispose(): void {
    this.feed?.stop();
    this.disposers.forEach((dispose) => dispose());
  }

  private async enter(token: string): Promise<void> {
    this.signingIn.value = true;
    this.signInError.value = '';
    // Written before refresh, because the requests take their token from this store.
    this.deps.tokens.write(token);
    try {
      await this.refresh();
    } catch (error) {
      // A refused token is forgotten; after any other failure it stays typed in for another try.
      const refused = error instanceof KitchenApiError && (error.status === 401 || error.status === 429);
      if (refused) this.deps.tokens.clear();
      this.tokenInput.value = refused ? '' : token;
      this.signInError.value = this.failureText(error);
      this.phase.value = 'signIn';
      return;
    } finally {
      this.signingIn.value = false;
    }
    this.tokenInput.value = '';
    this.phase.value = 'board';
    // onOpen reloads once more to catch orders placed between the first load and the stream's
    // opening. loaded is already true then, so new ones ring.
    this.feed = this.deps.feed({
      onOpen: () => {
        this.connected.value = true;
        void this.refresh().catch(() => undefined);
      },
      onOrder: (json) => this.arrived(readKitchenOrder(json)),
      onDown: () => {
        this.connected.value = false;
      },
      onRefused: (error) => this.signOut(this.failureText(error)),
    });
    this.feed.start();
  }

  private arrived(order: KitchenOrder): void {
    // Must be looked up before upsert, which would make every order known and silence the chime.
    const known = this.orders.value.has(order.serial);
    this.upsert(order);
    if (!known && order.status === 'Pending') this.deps.chime();
  }

  private upsert(order: KitchenOrder): void {
    const next = new Map(this.orders.value);
    next.set(order.serial, order);
    this.orders.value = next;
  }

  /**
   * An empty text removes the entry, so a card without an error has no key in the map.
   */
  private setCardError(serial: string, text: string): void {
    const next = new Map(this.cardErrors.value);
    if (text) next.set(serial, text);
    else next.delete(serial);
    this.cardErrors.value = next;
  }

  /**
   * Statuses with their own wording come first; any other shows the server's message, or the
   * general text when that is empty.
   */
  private failureText(error: unknown): string {
    if (!(error instanceof KitchenApiError)) return this.t('failed');
    if (error.status === 401) return this.t('wrongToken');
    if (error.status === 429) return this.t('throttled');
    if (error.status === -1) return this.t('timeout');
    if (error.status === 0) return this.t('unreachable');
    return error.serverMessage || this.t('failed');
  }
}
