/*
 * Checks which modules `staticClosure` collects when imports pass through index modules that
 * re-export names from inner modules. An in-memory graph stands in for the bundler's: each case
 * supplies the entry module's code and import ids, and real parsing turns that code into
 * statements. The closure is then compared with the inner modules expected, so both a module
 * pulled in needlessly and one missed fail the case.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { staticClosure, type GraphReader, type ModuleParser } from './appChunk';

// Two features behind their faces: alpha's `pick` needs beta's `b`; alpha's screen (with its
// 3D library) and beta's lazy-only module are reached by no static import of `pick`.
const FEATURES: Record<string, [code: string, importedIds: string[]]> = {
  '/p/src/alpha/index.ts': [
    "export { pick } from './pick';\nexport { Heavy as HeavyScreen } from './Heavy';\nexport type { Shape } from './types';",
    ['/p/src/alpha/pick.ts', '/p/src/alpha/Heavy.tsx'],
  ],
  '/p/src/alpha/pick.ts': ["import { b } from '../beta';\nexport const pick = () => b;", ['/p/src/beta/index.ts']],
  '/p/src/alpha/Heavy.tsx': [
    "import { Scene } from 'three';\nexport const Heavy = () => <div>{String(Scene)}</div>;",
    ['/n/three/index.js'],
  ],
  '/n/three/index.js': ['export const Scene = 1;', []],
  '/p/src/beta/index.ts': [
    "export { b, c as see } from './b';\nexport { lazyOnly } from './lazyOnly';",
    ['/p/src/beta/b.ts', '/p/src/beta/lazyOnly.ts'],
  ],
  '/p/src/beta/b.ts': ['export const b = 1;\nexport const c = 2;', []],
  '/p/src/beta/lazyOnly.ts': ['export const lazyOnly = 3;', []],
  '/p/src/core/setup.ts': ['globalThis.ready = true;', []],
};

/**
 * `importedIds` must list the id behind each relative import in `entry`, because the closure
 * resolves a source only against that list: './alpha' in main.tsx matches '/p/src/alpha/index.ts'.
 * Unknown ids give null, and the spread keeps one case's entry out of the shared table.
 */
const graphWith = (entry: string, importedIds: string[]): GraphReader => {
  const modules = { ...FEATURES, '/p/src/main.tsx': [entry, importedIds] as [string, string[]] };
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id) => (modules[id] ? { code: modules[id][0], importedIds: modules[id][1] } : null),
  };
};

/**
 * Both languages accept type syntax, which alpha's `export type` and the type-import case need.
 */
const parse: ModuleParser = (code, id) => parseAst(code, { lang: id.endsWith('.tsx') ? 'tsx' : 'ts' });
const ALPHA = '/p/src/alpha/index.ts';
/**
 * Sorted because the closure's order follows its stack, so expected lists must be in sorted order
 * too.
 */
const inner = (closure: Set<string>) =>
  [...closure].filter((id) => !id.endsWith('/index.ts') && id !== '/p/src/main.tsx').sort();

// In the first row, `pick` leads to pick.ts, whose import of `b` goes through beta to b.ts;
// Heavy.tsx, three and lazyOnly.ts stay out.
describe('the static closure through faces', () => {
  it.each([
    [
      'a named import reaches only the modules of its names, through a second face',
      "import { pick } from './alpha';\nimport './core/setup';\npick();",
      [ALPHA, '/p/src/core/setup.ts'],
      ['/p/src/alpha/pick.ts', '/p/src/beta/b.ts', '/p/src/core/setup.ts'],
    ],
    [
      'a renamed re-export is followed by its exported name',
      "import { HeavyScreen } from './alpha';\nexport default HeavyScreen;",
      [ALPHA],
      ['/n/three/index.js', '/p/src/alpha/Heavy.tsx'],
    ],
    [
      'a namespace import takes the whole face',
      "import * as alpha from './alpha';\nconsole.log(alpha);",
      [ALPHA],
      ['/n/three/index.js', '/p/src/alpha/Heavy.tsx', '/p/src/alpha/pick.ts', '/p/src/beta/b.ts'],
    ],
    [
      'a re-export of a face passes on only its names, and a type import takes nothing',
      "import type { Shape } from './alpha';\nexport { pick } from './alpha';\nexport const s: Shape | null = null;",
      [ALPHA],
      ['/p/src/alpha/pick.ts', '/p/src/beta/b.ts'],
    ],
  ])('%s', (_case, entry, importedIds, reached) => {
    const closure = staticClosure(graphWith(entry, importedIds), '/p/src/main.tsx', parse);
    expect(inner(closure)).toEqual(reached);
    // `inner` drops the index modules, so the face's own membership needs this check.
    expect(closure.has(ALPHA)).toBe(true);
  });

  // The last id pushed is popped first, so beta is entered with `see`, then again with `b` by way
  // of pick.ts. The second visit follows only `b`; both names lead to b.ts, listed once.
  it('adds the modules of names a later importer takes from a face already passed through', () => {
    const graph = graphWith("import { pick } from './alpha';\nimport { see } from './beta';", [
      ALPHA,
      '/p/src/beta/index.ts',
    ]);
    const closure = staticClosure(graph, '/p/src/main.tsx', parse);
    expect(inner(closure)).toEqual(['/p/src/alpha/pick.ts', '/p/src/beta/b.ts']);
    expect(closure.has('/p/src/beta/lazyOnly.ts')).toBe(false);
  });
});
