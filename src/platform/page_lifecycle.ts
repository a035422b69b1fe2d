/**
 * The page's life on a phone: it is hidden (another app, the tab switcher),
 * frozen or kept in the back/forward cache, and later resumed, or discarded
 * without any further event. What must survive is saved when it is hidden;
 * live data is fetched again when it comes back.
 */
export interface PageLifecycle {
  /** `listener` runs each time the page is hidden or put away; returns the remover. */
  onHidden(listener: () => void): () => void;
  /** `listener` runs each time a hidden, frozen or cached page is shown again; returns the remover. */
  onResumed(listener: () => void): () => void;
}

/** The browser's page: visibility, page hide/show (back/forward cache) and freeze/resume. */
export class BrowserPageLifecycle implements PageLifecycle {
  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  onHidden(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') listener();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', listener);
    this.doc.addEventListener('freeze', listener);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', listener);
      this.doc.removeEventListener('freeze', listener);
    };
  }

  onResumed(listener: () => void): () => void {
    // Hiding and showing may each report through more than one event; the
    // listener runs once per return.
    let away = false;
    const hidden = () => (away = true);
    const shown = () => {
      if (!away) return;
      away = false;
      listener();
    };
    const onVisibility = () => (this.doc.visibilityState === 'hidden' ? hidden() : shown());
    const onPageShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      away = true;
      shown();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', hidden);
    this.doc.addEventListener('freeze', hidden);
    this.win.addEventListener('pageshow', onPageShow);
    this.doc.addEventListener('resume', shown);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', hidden);
      this.doc.removeEventListener('freeze', hidden);
      this.win.removeEventListener('pageshow', onPageShow);
      this.doc.removeEventListener('resume', shown);
    };
  }
}

/** A page driven by hand (tests). */
export class FakePageLifecycle implements PageLifecycle {
  private readonly hiddenListeners = new Set<() => void>();
  private readonly resumedListeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.delete(listener);
  }

  onResumed(listener: () => void): () => void {
    this.resumedListeners.add(listener);
    return () => this.resumedListeners.delete(listener);
  }

  hide(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumedListeners]) listener();
  }

  get listeners(): number {
    return this.hiddenListeners.size + this.resumedListeners.size;
  }
}

let processLifecycle: PageLifecycle | undefined;

/** The process's page; a page that never changes where there is no window (tests without a DOM). */
export function pageLifecycle(): PageLifecycle {
  processLifecycle ??= typeof window !== 'undefined' && typeof document !== 'undefined' ? new BrowserPageLifecycle() : new FakePageLifecycle();
  return processLifecycle;
}

/** Replaces the process's page (tests). */
export function setPageLifecycleForTests(lifecycle: PageLifecycle | undefined): void {
  processLifecycle = lifecycle;
}
