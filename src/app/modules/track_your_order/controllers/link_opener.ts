import { InjectionToken, registry } from '../../../../platform/registry';

/** Opens a link in the app that handles it (the dialler, WhatsApp). */
export interface LinkOpener {
  /** False when the link could not be handed on. */
  open(url: string): Promise<boolean>;
}

export const LinkOpenerToken = new InjectionToken<LinkOpener>('LinkOpener');

/**
 * A page cannot learn whether another app took the link, so handing it to
 * the browser counts as success; only a page without a document fails.
 */
export class BrowserLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const anchor = document.createElement('a');
    anchor.href = url;
    if (/^https?:/i.test(url)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.click();
    return true;
  }
}

/** An opener for tests: records the links and answers `result`. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  constructor(public result = true) {}
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export function linkOpener(): LinkOpener {
  return registry.findOrPut(LinkOpenerToken, () => new BrowserLinkOpener());
}
