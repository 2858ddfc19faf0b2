import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { decoderFilesPlugin } from './scripts/decoderFiles.ts';
import { appChunkPlugin } from './scripts/appChunk.ts';
import { startPreloadPlugin } from './scripts/startPreload.ts';
import { clientPathsPlugin } from './scripts/clientPaths.ts';
import { englishTextsPlugin } from './scripts/englishTexts.ts';
import { pinataEnginePlugin } from './scripts/pinataEngine.ts';
import { resolveBuildSettings } from './scripts/buildSettings.ts';
import { unshippedSourceMapsPlugin } from './scripts/sourceMapLinks.ts';
import { contentSecurityPolicy, pageSecurityHeaders } from './src/core/config/pageHeaders.ts';

const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

// Every loader of a chunk carries the names of the files it needs, and the application's code
// carries the lists of all its screens: chunks of the client's own code and style sheets are named
// by their content hash alone, which keeps those lists short. Libraries keep their names.
const ownChunkName = (chunk: { moduleIds: readonly string[] }): string =>
  chunk.moduleIds.some((id) => id.includes('/src/')) ? 'assets/[hash].js' : 'assets/[name]-[hash].js';
const assetName = (asset: { names: readonly string[] }): string =>
  asset.names.some((name) => name.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]';

// The dev server's module preamble and hot reload need inline scripts and its own socket.
const withDevServerAllowances = (policy: string): string =>
  policy.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");

/**
 * Writes the page's content security policy into index.html, and sends it with the other
 * security headers from the dev and preview servers (frame-ancestors only works as a header).
 */
const pageSecurity = (env: Record<string, string>, serving: boolean): Plugin => {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'page-security',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(CSP_PLACEHOLDER, (serving ? withDevServerAllowances(policy) : policy).replace(/"/g, '&quot;')),
    },
  };
};

export default defineConfig(({ command, mode, isPreview }) => {
  const { env, envDir } = resolveBuildSettings(mode, process.cwd());
  const serving = command === 'serve' && !isPreview;
  const headers = pageSecurityHeaders(env);
  return {
    plugins: [
      react(),
      decoderFilesPlugin(),
      startPreloadPlugin(),
      appChunkPlugin(),
      englishTextsPlugin(),
      pageSecurity(env, serving),
      clientPathsPlugin(),
      pinataEnginePlugin(),
      unshippedSourceMapsPlugin(),
    ],
    envPrefix: 'REACT_APP_',
    envDir,
    // rxjs's ES2015 build: its default build is ES5 with a helper library, larger for no gain in
    // the browsers the client supports.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    server: {
      port: 3000,
      strictPort: true,
      headers: {
        ...headers,
        'Content-Security-Policy': withDevServerAllowances(headers['Content-Security-Policy']),
      },
    },
    preview: { port: 3000, strictPort: true, headers },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // No preload polyfill in the start chunk: a browser without module preloads (Safari before
      // 17) loads the same modules, only one after another.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { chunkFileNames: ownChunkName, assetFileNames: assetName } },
    },
  };
});
