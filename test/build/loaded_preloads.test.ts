import { describe, expect, it } from 'vitest';
import type { Rollup, UserConfig } from 'vite';
import { preloadOnlyWhatIsMissing } from '../../scripts/build/loaded_preloads';

type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];

/** The plugin's preload filter after it has seen `chunks` (file name to what it imports statically). */
function filterFor(chunks: Record<string, string[]>): Resolve {
  const plugin = preloadOnlyWhatIsMissing();
  const config = (plugin.config as () => UserConfig)();
  const bundle = Object.fromEntries(Object.entries(chunks).map(([fileName, imports]) => [fileName, { type: 'chunk', fileName, imports }])) as unknown as Rollup.OutputBundle;
  (plugin.generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void }).handler({}, bundle);
  const modulePreload = config.build?.modulePreload;
  if (typeof modulePreload !== 'object' || !modulePreload.resolveDependencies) throw new Error('no preload filter');
  return modulePreload.resolveDependencies as Resolve;
}

describe('a dynamic import\'s preload list', () => {
  const resolve = filterFor({
    'shell.js': ['start.js'],
    'start.js': ['shared.js'],
    'shared.js': [],
    'route.js': ['start.js', 'widgets.js'],
    'widgets.js': ['shared.js'],
    'printer.js': ['qr.js', 'shared.js'],
    'qr.js': [],
  });

  it('leaves out what the importing chunk imports, directly or not, and keeps what it lacks', () => {
    expect(resolve('route.js', ['route.js', 'start.js', 'shared.js', 'widgets.js'], { hostId: 'shell.js', hostType: 'js' })).toEqual(['route.js', 'widgets.js']);
    expect(resolve('printer.js', ['printer.js', 'qr.js', 'shared.js'], { hostId: 'route.js', hostType: 'js' })).toEqual(['printer.js', 'qr.js']);
  });

  it('keeps the page\'s own list whole', () => {
    expect(resolve('shell.js', ['start.js', 'shared.js'], { hostId: 'index.html', hostType: 'html' })).toEqual(['start.js', 'shared.js']);
  });
});
