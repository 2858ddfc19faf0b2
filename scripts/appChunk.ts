// Build splitting of the application's own code. The start code loads the application with one
// dynamic import; without a group the bundler would cut what that import reaches into many small
// chunks (by which of the lazy screens share them), each a request of its own on a slow phone,
// and would cut out of the start code each module it shares with later chunks in the same way.
// What the start code reaches statically goes into one chunk (but the map renderer, which keeps a
// chunk of its own that changes only with its version); everything the application reaches
// statically goes into one chunk, except what the start code holds and what it loads on demand
// ahead of it (a signed-in player's start centre and its request code). A group may also take
// modules the start code's chunks load on demand but that belong with it (the request code's
// reads of the store, which live in the application).
import type { Plugin } from 'vite';

/** The map renderer, in no group. */
const RENDERER_MODULE = /\/node_modules\/maplibre-gl\/dist\/maplibre-gl\.mjs$/;
/**
 * Chunks by module, in the order the page loads them: the start code, then what it loads on
 * demand, a signed-in player's start centre (with its request code) ahead of the application.
 * Each holds what its module (and its `with` modules) reach statically and neither the renderer
 * nor an earlier chunk holds.
 */
const GROUPS: ReadonlyArray<{ name: string; module: RegExp; with?: readonly RegExp[] }> = [
  { name: 'start', module: /\/src\/main\.tsx$/ },
  { name: 'startCenter', module: /\/src\/map\/mapStartCenter\.ts$/ },
  // The store reads load only with the store, so they need no request of their own.
  { name: 'app', module: /\/src\/shell\/root\/startApp\.tsx$/, with: [/\/src\/net\/storeReads\.ts$/] },
];

/**
 * A feature's face: the module other features import of it, which re-exports names of the
 * feature's inner modules. An importer reaches through a face only the modules of the names it
 * imports, so that a face does not pull the whole feature into the importer's group.
 */
const FACE_MODULE = /\/src\/(?:[A-Za-z]+\/index|map\/start)\.ts$/;

interface AstName {
  name?: string;
  value?: unknown;
}
interface AstSpecifier {
  type: string;
  local: AstName;
  imported?: AstName;
  exported?: AstName | null;
  importKind?: string | null;
  exportKind?: string | null;
}
interface AstStatement {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: readonly AstSpecifier[];
  exported?: AstName | null;
  importKind?: string | null;
  exportKind?: string | null;
}
/** What the closure reads of a parsed module: its top-level statements. */
export interface ParsedModule {
  body: readonly AstStatement[];
}
/** Parses a module's code (the plugin context's parser in a build). */
export type ModuleParser = (code: string, id: string) => ParsedModule;

export interface GraphReader {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

/** The names a module takes from another: a set, or all of them. */
type Names = ReadonlySet<string> | 'all';

const nameText = (name: AstName | null | undefined): string =>
  typeof name?.name === 'string' ? name.name : String(name?.value ?? '');

const withoutExtension = (id: string): string => id.replace(/\.(?:tsx?|jsx?|mjs)$/, '');

/** The module of `importedIds` that the import source of `importer` names, if any. */
const resolveSource = (importer: string, source: unknown, importedIds: readonly string[]): string | undefined => {
  if (typeof source !== 'string' || !source.startsWith('.')) return undefined;
  const base = importer.slice(0, importer.lastIndexOf('/'));
  const parts: string[] = base.split('/');
  for (const part of source.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  const path = withoutExtension(parts.join('/'));
  return importedIds.find((id) => withoutExtension(id) === path || withoutExtension(id) === `${path}/index`);
};

const isTypeOnly = (node: { importKind?: string | null; exportKind?: string | null }): boolean =>
  node.importKind === 'type' || node.exportKind === 'type';

/** The names `importer` takes from the face `face` (imports and re-exports of it). */
const namesTakenFrom = (
  importer: string,
  parsed: ParsedModule,
  importedIds: readonly string[],
  face: string,
): Names => {
  const names = new Set<string>();
  for (const node of parsed.body) {
    if (!node.source || resolveSource(importer, node.source.value, importedIds) !== face || isTypeOnly(node)) continue;
    if (node.type === 'ExportAllDeclaration') return 'all';
    const specifiers = node.specifiers ?? [];
    // A bare import is made for what the module does when it loads.
    if (node.type === 'ImportDeclaration' && specifiers.length === 0) return 'all';
    for (const specifier of specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') return 'all';
      if (isTypeOnly(specifier)) continue;
      if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
      else names.add(nameText(node.type === 'ImportDeclaration' ? specifier.imported : specifier.local));
    }
  }
  return names;
};

/** The modules a face hands `names` on from, each with the names it takes of them. */
const faceTargets = (
  face: string,
  parsed: ParsedModule,
  importedIds: readonly string[],
  names: Names,
): Array<[string, Names]> => {
  const wanted = (name: string) => names === 'all' || names.has(name);
  const targets: Array<[string, Names]> = [];
  for (const node of parsed.body) {
    const target = node.source ? resolveSource(face, node.source.value, importedIds) : undefined;
    if (!target || isTypeOnly(node)) continue;
    if (node.type === 'ImportDeclaration') targets.push([target, 'all']);
    else if (node.type === 'ExportAllDeclaration') {
      if (!node.exported) targets.push([target, names]);
      else if (wanted(nameText(node.exported))) targets.push([target, 'all']);
    } else if (node.type === 'ExportNamedDeclaration') {
      const taken = (node.specifiers ?? [])
        .filter((specifier) => !isTypeOnly(specifier) && wanted(nameText(specifier.exported ?? specifier.local)))
        .map((specifier) => nameText(specifier.local));
      if (taken.length > 0) targets.push([target, new Set(taken)]);
    }
  }
  return targets;
};

/**
 * The modules a module reaches through static imports, itself included. Through a face, only
 * the modules of the names taken from it are reached.
 */
export const staticClosure = (graph: GraphReader, start: string, parse: ModuleParser): Set<string> => {
  const seen = new Set<string>();
  const followed = new Map<string, Set<string> | 'all'>();
  const parsed = new Map<string, ParsedModule>();
  const parsedOf = (id: string, code: string) => {
    let module = parsed.get(id);
    if (!module) parsed.set(id, (module = parse(code, id)));
    return module;
  };
  const stack: Array<[string, Names]> = [[start, 'all']];
  while (stack.length > 0) {
    const [id, names] = stack.pop()!;
    const info = graph.getModuleInfo(id);
    if (FACE_MODULE.test(id) && info?.code != null) {
      seen.add(id);
      // Only the names not followed through this face before.
      const before = followed.get(id) ?? new Set<string>();
      if (before === 'all') continue;
      const fresh = names === 'all' ? 'all' : new Set([...names].filter((name) => !before.has(name)));
      if (fresh !== 'all' && fresh.size === 0) continue;
      followed.set(id, fresh === 'all' ? 'all' : new Set([...before, ...fresh]));
      stack.push(...faceTargets(id, parsedOf(id, info.code), info.importedIds, fresh));
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    for (const imported of info?.importedIds ?? []) {
      const taken =
        FACE_MODULE.test(imported) && info?.code != null
          ? namesTakenFrom(id, parsedOf(id, info.code), info.importedIds, imported)
          : 'all';
      stack.push([imported, taken]);
    }
  }
  return seen;
};

/** The parser's language for a module, by its file name. */
const languageOf = (id: string) => (/\.tsx$/.test(id) ? 'tsx' : /\.ts$/.test(id) ? 'ts' : 'js');

export const appChunkPlugin = (): Plugin => {
  let members = new Map<string, string>();
  return {
    name: 'korvale-app-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: GROUPS.map(({ name }) => ({
                name,
                test: (id: string) => members.get(id) === name,
                includeDependenciesRecursively: false,
              })),
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const parse: ModuleParser = (code, id) => this.parse(code, { lang: languageOf(id) });
      const closureOf = (pattern: RegExp) => {
        const id = ids.find((candidate) => pattern.test(candidate));
        return id ? staticClosure(this, id, parse) : new Set<string>();
      };
      const taken = closureOf(RENDERER_MODULE);
      members = new Map();
      for (const { name, module, with: joined = [] } of GROUPS) {
        for (const id of [module, ...joined].flatMap((pattern) => [...closureOf(pattern)])) {
          if (taken.has(id)) continue;
          taken.add(id);
          members.set(id, name);
        }
      }
    },
  };
};
