import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readRouteTable } from '../../scripts/build/first_screen';
import { firstScreenSubset, stringsNamedBy } from '../../scripts/build/first_screen_texts';
import { en } from '../../src/app/config/tr/en';

describe('the texts the first screens name', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('are the strings of what the screens import statically, through re-exports and folders too, not of what they load on demand', () => {
    dir = mkdtempSync(join(tmpdir(), 'texts-'));
    const files: Record<string, string> = {
      'screen.tsx': "import { tr } from './tr';\nimport { Tab } from './tabs';\nimport './screen.css';\n// a comment's 'quote' is no key\nexport const View = () => <p title={tr('menu')}>{Tab}{tr(`basket`)}</p>;\nexport const later = () => import('./later');",
      'tabs/index.ts': "export { Tab } from './tab';",
      'tabs/tab.ts': "const keys = ['top_10', \"your_device_doesn't _connected\"];\nexport const Tab = keys.map((key) => key);",
      'tr.ts': 'export const tr = (key: string) => key;',
      'later.ts': "export const text = 'order_history';",
      'screen.css': '',
    };
    for (const [name, source] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), source);
    }
    const named = stringsNamedBy([join(dir, 'screen.tsx')]);
    const table = { menu: 'Menu', basket: 'Basket', top_10: 'Top 10', "your_device_doesn't _connected": 'Offline', order_history: 'Orders', quote: 'Quote' };
    expect(Object.keys(firstScreenSubset(table, named))).toEqual(['menu', 'basket', 'top_10', "your_device_doesn't _connected"]);
  });

  it('of the app hold the language choice and the home menu\'s titles, not the account screens\'', () => {
    const root = process.cwd();
    const routes = new Map(readRouteTable(root).map((route) => [route.path, route]));
    const screens = ['/language-selector', '/home', '/auth', '/main-menu'].flatMap((path) => [routes.get(path)!.binding, routes.get(path)!.view]);
    const texts = firstScreenSubset(en, stringsNamedBy([join(root, 'src/production.ts'), join(root, 'src/app.tsx'), ...screens]));
    expect(texts).toMatchObject({ choose_app_language: en.choose_app_language, welcome_to_kolvy: en.welcome_to_kolvy, could_not_load: en.could_not_load });
    expect(texts).not.toHaveProperty('delete_account_body');
    expect(Object.keys(texts).length).toBeLessThan(Object.keys(en).length / 2);
  });
});
