/**
 * The reads the page's own script sent before any module ran (the first
 * screen's menu lists), in one language: the fetch of each API route.
 */
export interface PageStartedReads {
  readonly language: string;
  readonly answers: Record<string, Promise<Response> | undefined>;
}

declare global {
  interface Window {
    kolvarFirstLists?: PageStartedReads;
  }
}

/** The fetch of `route` the page sent in `language`, handed out once; undefined when there is none. */
export function takePageStartedRead(language: string, route: string): Promise<Response> | undefined {
  const reads = typeof window === 'undefined' ? undefined : window.kolvarFirstLists;
  if (!reads || reads.language !== language) return undefined;
  const answer = reads.answers[route];
  delete reads.answers[route];
  return answer;
}
