/**
 * The social-share facility. A web page cannot ask which apps are installed,
 * so it reports as "installed" the targets it can actually reach from here:
 * the link-based shares, the system share sheet where the browser has one,
 * and the clipboard.
 */

export interface ShareContent {
  /** The whole message: the share message, a break and the link. */
  readonly text: string;
  /** The link alone, for targets that take a URL. */
  readonly link: string;
  /** Title of the system share sheet. */
  readonly title?: string;
  /** The picture to attach where a target can carry a file. */
  readonly picture?: File;
}

export interface SocialShare {
  /** Target name → reachable, in the order the sheet offers them. */
  installedApps(): Promise<Record<string, boolean>>;
  /** Whether the system share sheet ("more") exists here. */
  hasSystemSheet(): boolean;
  /** Sends to `target`; false when the target cannot be served here (nothing happened). */
  share(target: string, content: ShareContent): Promise<boolean>;
  /** Copies text to the clipboard; false when the browser refused. */
  copy(text: string): Promise<boolean>;
}

/** The targets the sheet knows, in its order. */
export const shareTargets = [
  'facebook',
  'facebook_stories',
  'messenger',
  'tiktok',
  'whatsapp',
  'twitter',
  'instagram',
  'instagram_stories',
  'telegram',
  'message',
] as const;

const enc = encodeURIComponent;

/** The web address that opens `target` with the content, or undefined when the web cannot reach it. */
export function shareUrl(target: string, content: ShareContent, mobile: boolean): string | undefined {
  switch (target) {
    case 'whatsapp':
      return `https://wa.me/?text=${enc(content.text)}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${enc(content.link)}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${enc(content.text)}`;
    case 'telegram':
      return `https://t.me/share/url?url=${enc(content.link)}&text=${enc(textWithoutLink(content))}`;
    case 'messenger':
      // Only a phone has the Messenger app to take this scheme.
      return mobile ? `fb-messenger://share?link=${enc(content.link)}` : undefined;
    case 'message':
      return mobile ? `sms:?&body=${enc(content.text)}` : undefined;
    default:
      return undefined;
  }
}

/** Telegram adds the link itself; sending it twice would repeat it. */
function textWithoutLink(content: ShareContent): string {
  const text = content.text.endsWith(content.link) ? content.text.slice(0, -content.link.length) : content.text;
  return text.trim();
}

export interface WebShareEnvironment {
  readonly navigator: Pick<Navigator, 'userAgent'> & Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard' | 'maxTouchPoints'>>;
  /** Opens an address in a new browsing context (or hands a scheme to the system). */
  open(url: string): void;
}

function defaultEnvironment(): WebShareEnvironment {
  return {
    navigator: globalThis.navigator,
    open: (url) => {
      if (/^https?:/.test(url)) globalThis.open(url, '_blank', 'noopener');
      else globalThis.location.href = url;
    },
  };
}

export class WebSocialShare implements SocialShare {
  constructor(private readonly env: WebShareEnvironment = defaultEnvironment()) {}

  private get mobile(): boolean {
    return /Android|iPhone|iPad|iPod|Mobile/i.test(this.env.navigator.userAgent ?? '');
  }

  async installedApps(): Promise<Record<string, boolean>> {
    const probe: ShareContent = { text: '', link: '' };
    const answer: Record<string, boolean> = {};
    for (const target of shareTargets) answer[target] = shareUrl(target, probe, this.mobile) !== undefined;
    return answer;
  }

  hasSystemSheet(): boolean {
    return typeof this.env.navigator.share === 'function';
  }

  async share(target: string, content: ShareContent): Promise<boolean> {
    if (target === 'more') return this.systemSheet(content);
    if (target === 'copy') return this.copy(content.text);
    const url = shareUrl(target, content, this.mobile);
    if (url === undefined) return false;
    this.env.open(url);
    return true;
  }

  async copy(text: string): Promise<boolean> {
    const clipboard = this.env.navigator.clipboard;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  private async systemSheet(content: ShareContent): Promise<boolean> {
    const nav = this.env.navigator;
    if (typeof nav.share !== 'function') return false;
    const data: ShareData = { title: content.title, text: content.text };
    // The picture goes along only where the browser accepts files.
    if (content.picture && typeof nav.canShare === 'function' && nav.canShare({ files: [content.picture] })) {
      data.files = [content.picture];
    }
    try {
      await nav.share(data);
      return true;
    } catch {
      // Dismissed by the customer, or refused: nothing to report.
      return false;
    }
  }
}

/** A facility for tests: answers a fixed map and records what was sent. */
export class RecordingSocialShare implements SocialShare {
  readonly shared: { target: string; content: ShareContent }[] = [];
  readonly copied: string[] = [];

  constructor(
    private readonly installed: Record<string, boolean> = {},
    private readonly systemSheet = true,
  ) {}

  async installedApps(): Promise<Record<string, boolean>> {
    return { ...this.installed };
  }

  hasSystemSheet(): boolean {
    return this.systemSheet;
  }

  async share(target: string, content: ShareContent): Promise<boolean> {
    this.shared.push({ target, content });
    return true;
  }

  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

let current: SocialShare | undefined;

/** The process's facility (the web one unless a test or a native shell set another). */
export function socialShare(): SocialShare {
  current ??= new WebSocialShare();
  return current;
}

export function setSocialShare(facility: SocialShare | undefined): void {
  current = facility;
}
