/** Where the server lists this device's sign-in providers: iPhones and iPads ask for the iOS list. */
export function socialLoginsPath(
  nav: { userAgent: string; maxTouchPoints?: number } | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): 'social/ios' | 'social/android' {
  if (!nav) return 'social/android';
  const ua = nav.userAgent;
  // iPadOS presents itself as a Mac; touch gives it away.
  const iOS = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1);
  return iOS ? 'social/ios' : 'social/android';
}
