// A dynamic import preloads the chunks it needs, in parallel; the bundler
// lists every chunk of its closure, most of which the importing chunk could
// not have run without. Those lists sit in the importing chunk's code.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

/** The chunks `file` statically imports, directly or through another, in `bundle`. */
export function staticImportsOf(bundle: OutputBundle, file: string): Set<string> {
  const found = new Set<string>();
  const stack = [file];
  while (stack.length) {
    const chunk = bundle[stack.pop()!];
    if (chunk?.type !== 'chunk') continue;
    for (const imported of chunk.imports) {
      if (found.has(imported)) continue;
      found.add(imported);
      stack.push(imported);
    }
  }
  return found;
}

/**
 * Leaves out of a dynamic import's preload list the chunks its importer
 * imports statically: they ran before the importer did.
 */
export function preloadOnlyWhatIsMissing(): Plugin {
  let bundle: OutputBundle | undefined;
  const loaded = new Map<string, Set<string>>();
  return {
    name: 'kolvar-preload-only-what-is-missing',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies(_file, deps, { hostId, hostType }) {
            if (hostType !== 'js' || !bundle) return deps;
            let before = loaded.get(hostId);
            if (!before) loaded.set(hostId, (before = staticImportsOf(bundle, hostId)));
            return deps.filter((dep) => !before.has(dep));
          },
        },
      },
    }),
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
        loaded.clear();
      },
    },
  };
}
