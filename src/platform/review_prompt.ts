import { devLog } from './log';
import { InjectionToken, registry } from './registry';

/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it really does. */
  requestReview(): Promise<void>;
}

export const ReviewPromptToken = new InjectionToken<ReviewPrompt>('ReviewPrompt');

/** A web page has no store to ask for a review: the prompt is never available. */
export class WebReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    devLog('no store review prompt on the web; review request ignored');
  }
}

/** A prompt for tests: answers `available` and counts the requests. */
export class RecordingReviewPrompt implements ReviewPrompt {
  requests = 0;
  checks = 0;

  constructor(
    public available = true,
    private readonly failure?: unknown,
  ) {}

  async isAvailable(): Promise<boolean> {
    this.checks += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

/** The registered prompt, registering the web one when there is none. */
export function reviewPrompt(): ReviewPrompt {
  return registry.findOrPut(ReviewPromptToken, () => new WebReviewPrompt());
}

/** Whether the page runs on an Android device. */
export function isAndroid(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return /\bAndroid\b/i.test(userAgent);
}
