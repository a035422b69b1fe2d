import { devError } from './log';

/** The app's states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppStateListener = (state: AppLifecycleState) => void;

/** Reports of the app being left and come back to. */
export interface AppStateSource {
  /** Returns the remover. */
  listen(listener: AppStateListener): () => void;
}

/**
 * The page's visibility as app states: hidden is the app being left, reported
 * as inactive then paused; visible again is resumed; the page being unloaded
 * for good is detached.
 */
export class DocumentAppState implements AppStateSource {
  constructor(private readonly target: Document | undefined = globalThis.document) {}

  listen(listener: AppStateListener): () => void {
    const target = this.target;
    if (!target) return () => {};
    const report = (state: AppLifecycleState) => {
      try {
        listener(state);
      } catch (error) {
        devError(`app state listener failed on ${state}`, error);
      }
    };
    const onVisibility = () => {
      if (target.visibilityState === 'hidden') {
        report('inactive');
        report('paused');
      } else {
        report('resumed');
      }
    };
    // A page kept in the back-forward cache may still come back.
    const onPageHide = (event: Event) => {
      if (!(event as PageTransitionEvent).persisted) report('detached');
    };
    const view = target.defaultView;
    target.addEventListener('visibilitychange', onVisibility);
    view?.addEventListener('pagehide', onPageHide);
    return () => {
      target.removeEventListener('visibilitychange', onVisibility);
      view?.removeEventListener('pagehide', onPageHide);
    };
  }
}

/** A source for tests: `emit` reports a state to every listener. */
export class ManualAppState implements AppStateSource {
  private readonly listeners = new Set<AppStateListener>();

  listen(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
