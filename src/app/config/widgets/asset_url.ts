/**
 * The URL of a shipped asset path ('assets/images/kolvar.png'), under the
 * app's base so it resolves on any deployment prefix. Full URLs pass through.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : `${base}/`) + path;
}
