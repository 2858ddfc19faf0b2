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

interface GraphReader {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules a module reaches through static imports, itself included. */
const staticClosure = (graph: GraphReader, start: string): Set<string> => {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
};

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
      const closureOf = (pattern: RegExp) => {
        const id = ids.find((candidate) => pattern.test(candidate));
        return id ? staticClosure(this, id) : new Set<string>();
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
