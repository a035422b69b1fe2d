// The bundler's helper that every on-demand import goes through, in the form
// this app needs: every start downloads it, and the stock one carries what
// the app never uses (nonces, relative bases, a preload error event).
import type { Plugin } from 'vite';

/** The id under which the bundler asks for its preload helper. */
export const preloadHelperId = '\0vite/preload-helper.js';

/**
 * Runs in the page. Before `load` runs, asks in parallel for the chunks and
 * styles `deps` names (paths under the site's root): a script as a module
 * preload (a script preload where that is unknown), a style sheet as a
 * style sheet, waited for so the screen never shows unstyled. What the page
 * already has, linked or (a style sheet) inline, is not asked for again; a style sheet that failed is removed,
 * so the next try fetches it again, and the import then fails as its code
 * would have. `asked` keeps, by address, what was asked for: a style sheet
 * still arriving, or nothing once it has.
 */
export function leanPreload(asked: Record<string, Promise<unknown> | undefined>, load: () => Promise<unknown>, deps?: readonly string[]): Promise<unknown> {
  const pending: Promise<unknown>[] = [];
  for (const dep of deps ?? []) {
    const href = new URL(`/${dep}`, location.href).href;
    const css = dep.endsWith('.css');
    if (href in asked) {
      if (asked[href]) pending.push(asked[href]);
      continue;
    }
    let known = false;
    for (const link of document.getElementsByTagName('link')) if (link.href === href && (!css || link.rel === 'stylesheet')) known = true;
    if (css) for (const style of document.getElementsByTagName('style')) if (style.dataset.href === `/${dep}`) known = true;
    if (known) continue;
    const link = document.createElement('link');
    link.crossOrigin = '';
    link.href = href;
    if (css) {
      link.rel = 'stylesheet';
      const arrived = new Promise((resolve, reject) => {
        link.onload = resolve;
        link.onerror = () => {
          delete asked[href];
          link.remove();
          reject(new Error(`style sheet ${dep} could not be loaded`));
        };
      });
      asked[href] = arrived.then(() => (asked[href] = undefined));
      pending.push(asked[href]);
    } else {
      asked[href] = undefined;
      link.rel = link.relList?.supports?.('modulepreload') ? 'modulepreload' : 'preload';
      link.as = 'script';
    }
    document.head.appendChild(link);
  }
  return Promise.all(pending).then(load);
}

/** Puts {@link leanPreload} in place of the bundler's own helper. */
export function leanPreloadHelper(): Plugin {
  return {
    name: 'kolvar-lean-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== preloadHelperId) return undefined;
      return `const asked = {}; const preload = ${leanPreload.toString()}; export const __vitePreload = (load, deps) => preload(asked, load, deps);`;
    },
  };
}
