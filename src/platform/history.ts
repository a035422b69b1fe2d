/**
 * The navigator's view of the browser's session history. The browser one
 * wraps `window.history`; the memory one behaves the same way (traversal is
 * asynchronous, as in browsers) and serves tests and non-browser runs.
 */
export interface HistoryAdapter {
  /** Path and query of the current entry, e.g. "/view-meal?id=12". */
  readonly url: string;
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  /** Moves through history; the move is reported later through {@link listen}. */
  go(delta: number): void;
  /** Reports every traversal (popstate) with the state of the entry reached. */
  listen(listener: (state: unknown) => void): () => void;
}

export class BrowserHistory implements HistoryAdapter {
  get url(): string {
    return window.location.pathname + window.location.search;
  }

  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown, url: string): void {
    window.history.pushState(state, '', url);
  }

  replace(state: unknown, url: string): void {
    window.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(listener: (state: unknown) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

interface MemoryEntry {
  state: unknown;
  url: string;
}

/**
 * In-memory session history. Entries before index 0 stand for pages outside
 * the app: going back past the first entry "leaves" (see {@link left}).
 */
export class MemoryHistory implements HistoryAdapter {
  entries: MemoryEntry[];
  index = 0;
  /** Set when a traversal went back past the first entry. */
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /** The URLs from the first entry up to the current one. */
  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  push(state: unknown, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url });
    this.index += 1;
  }

  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0) return;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    const state = this.state;
    queueMicrotask(() => this.listeners.forEach((listener) => listener(state)));
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
