// The translation table every start downloads before its first screen holds
// only the texts the first screens' code names; the whole table follows once
// the first screen is up.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { readRouteTable } from './first_screen.js';

function sourceFile(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

/**
 * Every string literal in the source files that `roots` import statically,
 * directly or through another (an on-demand `import()` is not followed): each
 * text key they name, whether passed to `tr` as it is or chosen among others.
 */
export function stringsNamedBy(roots: readonly string[]): Set<string> {
  const strings = new Set<string>();
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const next = sourceFile(file, node.moduleSpecifier.text);
        if (next) stack.push(next);
      } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        strings.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return strings;
}

/** The entries of the table module `file` exports as `name`. */
async function readTable(file: string, name: string): Promise<Record<string, string>> {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const module = (await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`)) as Record<string, Record<string, string>>;
  return module[name];
}

export interface FirstScreenTextsOptions {
  root: string;
  /** The start-up module and the shell: what every start runs. */
  entry: string;
  shell: string;
  /** The screens that can be first. */
  screens: readonly string[];
  /**
   * By language: `firstScreen`, the module of the first screens' texts (in
   * the source it gives the whole table, so tests and the dev server see
   * every text), which exports them as `as`; `table`, the whole table's
   * module, which exports it as `name`.
   */
  parts: Readonly<Record<string, { firstScreen: string; table: string; name: string; as: string }>>;
}

/** The texts of `table` that the first screens' code names. */
export function firstScreenSubset(table: Readonly<Record<string, string>>, named: ReadonlySet<string>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).filter(([key]) => named.has(key)));
}

/** In the build, each first-screen texts module holds only the texts its first screens name. */
export function firstScreenTexts({ root, entry, shell, screens, parts }: FirstScreenTextsOptions): Plugin {
  let named: Set<string> | undefined;
  const byModule = new Map(Object.values(parts).map((part) => [resolve(root, part.firstScreen), part]));
  return {
    name: 'kolvar-first-screen-texts',
    apply: 'build',
    buildStart() {
      named = undefined;
    },
    async load(id) {
      const part = byModule.get(id);
      if (!part) return undefined;
      if (!named) {
        const routes = new Map(readRouteTable(root).map((route) => [route.path, route]));
        const screenFiles = screens.flatMap((path) => {
          const route = routes.get(path);
          if (!route) throw new Error(`${path} is not in the route table`);
          return [route.binding, route.view];
        });
        const roots = [resolve(root, entry), resolve(root, shell), ...screenFiles];
        named = stringsNamedBy(roots);
      }
      const table = await readTable(resolve(root, part.table), part.name);
      return `export const ${part.as} = ${JSON.stringify(firstScreenSubset(table, named))};`;
    },
  };
}
