// Scripts copied into the build as they come from their packages (the map renderer's worker)
// still end with a link to their source map, which the build does not ship: the browser's tools
// then ask for it, and a server that hands every unknown path to the client answers with the
// page. The link goes from every built script whose map is not in the build.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

const SOURCE_MAP_LINK = /\n?\/\/[#@] sourceMappingURL=([^\s'"]+)\s*$/;

/** The script without its source-map link when that map is not among the shipped files. */
export const withoutUnshippedSourceMap = (code: string, fileName: string, shipped: ReadonlySet<string>): string => {
  const match = SOURCE_MAP_LINK.exec(code);
  if (!match) return code;
  const target = match[1];
  if (!/^(data:|https?:)/.test(target) && shipped.has(posix.join(posix.dirname(fileName), target))) return code;
  return code.slice(0, match.index);
};

const SCRIPT = /\.(m?js)$/;

export const unshippedSourceMapsPlugin = (): Plugin => ({
  name: 'unshipped-source-maps',
  apply: 'build',
  generateBundle(_options, bundle) {
    const shipped = new Set(Object.keys(bundle));
    for (const output of Object.values(bundle)) {
      if (!SCRIPT.test(output.fileName)) continue;
      if (output.type === 'chunk') {
        output.code = withoutUnshippedSourceMap(output.code, output.fileName, shipped);
      } else if (typeof output.source === 'string' || output.source instanceof Uint8Array) {
        const text = typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
        const cleaned = withoutUnshippedSourceMap(text, output.fileName, shipped);
        if (cleaned !== text) output.source = cleaned;
      }
    }
  },
});
