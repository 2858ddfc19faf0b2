// Adds module preloads to the built page for the code the home map needs before its first
// frame: the renderer's chunk, which the start chunk imports on demand. Without them the browser
// would only ask for it once the start chunk has run.
// Also leaves out of each on-demand import's preload list the chunks its importing chunk already
// imports statically (they are loaded before that chunk runs): the lists are part of the chunk.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** Modules whose chunks the page preloads, by the end of their module id. */
const PRELOADED_MODULES: readonly RegExp[] = [/\/node_modules\/maplibre-gl\/dist\/maplibre-gl\.mjs$/];

/** The non-entry chunks that hold the given modules, and the chunks they import statically. */
export const preloadedChunks = (
  bundle: Rollup.OutputBundle,
  modules: readonly RegExp[] = PRELOADED_MODULES,
): string[] => {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    if (Object.keys(chunk.modules).some((id) => modules.some((pattern) => pattern.test(id)))) visit(chunk);
  }
  return [...files];
};

/** The chunks a chunk imports statically, directly or through others (itself not included). */
export const staticImportsOf = (bundle: Rollup.OutputBundle, fileName: string): Set<string> => {
  const found = new Set<string>();
  const stack = [fileName];
  while (stack.length > 0) {
    const item = bundle[stack.pop()!];
    if (item?.type !== 'chunk') continue;
    for (const file of item.imports) {
      if (found.has(file)) continue;
      found.add(file);
      stack.push(file);
    }
  }
  return found;
};

export const startPreloadPlugin = (): Plugin => {
  let base = '/';
  let bundle: Rollup.OutputBundle | null = null;
  const loadedWith = new Map<string, Set<string>>();
  return {
    name: 'korvale-start-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) => {
            if (hostType !== 'js' || !bundle) return deps;
            let loaded = loadedWith.get(hostId);
            if (!loaded) {
              loaded = staticImportsOf(bundle, hostId);
              loadedWith.set(hostId, loaded);
            }
            return deps.filter((dep) => !loaded.has(dep));
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    // The bundle the preload lists are written into, for the filter above.
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
        loadedWith.clear();
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context): HtmlTagDescriptor[] =>
        context.bundle
          ? preloadedChunks(context.bundle).map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head',
            }))
          : [],
    },
  };
};
