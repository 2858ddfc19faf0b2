// Builds one of the bench pages (production build, the project's Vite configuration) and serves
// it on a free local port, for the benchmarks and the browser tests that need a page of their own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build, preview } from 'vite';

export interface ServedPage {
  url: string;
  close: () => Promise<void>;
}

/** Serves on a free port of 127.0.0.1 unless a fixed port and host are asked for. */
export const servePage = async (
  htmlName: string,
  {
    port: fixedPort,
    host = '127.0.0.1',
    headers,
    localEnvironment = false,
  }: {
    port?: number;
    host?: string;
    headers?: Record<string, string>;
    /** Builds with the project's own build settings (the local environment's service addresses). */
    localEnvironment?: boolean;
  } = {},
): Promise<ServedPage> => {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const shared = {
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./pages', import.meta.url)),
    ...(localEnvironment ? { envDir: fileURLToPath(new URL('..', import.meta.url)) } : {}),
    logLevel: 'error' as const,
  };
  await build({
    ...shared,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(shared.root, htmlName) } },
  });
  const server = await preview({
    ...shared,
    build: { outDir },
    preview: { port: fixedPort ?? 0, strictPort: fixedPort !== undefined, host, headers },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/${htmlName}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
};

/**
 * Loads client modules into this Node process as the production build bundles them (the
 * project's Vite configuration, unused code of a feature's face shaken off), for list work that
 * the benchmarks time outside the browser: a face evaluated whole would need a page around it.
 */
export const bundleForNode = async <T>(entry: string): Promise<T> => {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-node-'));
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'error',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ['es'], fileName: 'bundle' },
        rollupOptions: { external: [/node_modules/], preserveEntrySignatures: 'allow-extension' },
      },
    });
    return (await import(join(outDir, 'bundle.js'))) as T;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};
