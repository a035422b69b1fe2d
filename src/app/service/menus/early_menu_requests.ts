import { takePageStartedRead } from '../../../platform/page_started_reads';
import { currentLocale } from '../../config/tr/translate';
import { Api, type ApiResponse } from '../../helpers/api_client';

/** Requests started before any screen asked, by language and route; each is handed out once. */
const early = new Map<string, Promise<ApiResponse>>();
const keyOf = (route: string) => `${currentLocale.peek() ?? ''}|${route}`;
/** Every early request, taken or not, for {@link EarlyMenuRequests.settled}. */
const started: Promise<unknown>[] = [];

/**
 * The first screen's menu requests: those the page sent before any module
 * ran, else sent by start-up as soon as the language is known. Only the
 * answers are kept here: the menu service reads them into records, so
 * start-up carries no record code.
 */
export const EarlyMenuRequests = {
  /** Starts the requests of `routes` ("main-menu", "user-selection", ...) now, or takes those the page already sent. */
  start(routes: readonly string[]): void {
    for (const route of routes) {
      const sent = takePageStartedRead(currentLocale.peek() ?? '', route);
      const request = sent ? Api.adopt(route, sent) : Api.get(route);
      request.catch(() => undefined); // reported to the screen that takes it
      early.set(keyOf(route), request);
      started.push(request);
    }
  },

  /** The early answer for `route` in the current language, once; undefined when there is none. */
  take(route: string): Promise<ApiResponse> | undefined {
    const key = keyOf(route);
    const request = early.get(key);
    early.delete(key);
    return request;
  },

  /**
   * Resolves once every early request has its answer (at once when there are
   * none), or after `limitMs`: work that must not hold up the first screen's
   * lists waits for it.
   */
  settled(limitMs = 5000): Promise<void> {
    if (started.length === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
    return Promise.race([Promise.allSettled(started).then(() => undefined), limit]).finally(() => clearTimeout(timer));
  },
};
