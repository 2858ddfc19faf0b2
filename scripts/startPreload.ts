// Adds module preloads to the built page for the code the home map needs before its first
// frame: the renderer's chunk, which the start chunk imports on demand. Without them the browser
// would only ask for it once the start chunk has run.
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

export const startPreloadPlugin = (): Plugin => {
  let base = '/';
  return {
    name: 'korvale-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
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
