// A production build, made here with a deployment's settings: its content policy frames the page
// its settings name (the WAX token pages) and names no staging host, which a real browser holds it
// to; none of its files carries the local run's development console, debug handles, a local
// address or a link to a source map it does not ship; and a deployment that leaves out a host
// of its own does not build at all (no value comes from the local .env).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newContext, screenshot, STANDIN_PUBLIC_URL, useBrowser } from './harness';

// The WAX host of this build is the stand-in's (its token page), so that the frame stays local.
const WAX_HOST = STANDIN_PUBLIC_URL;
const PRODUCTION_SETTINGS = {
  REACT_APP_ENV: 'prod',
  REACT_APP_DOMAIN: 'api.korvale.me',
  REACT_APP_FRONT_DOMAIN: 'play.korvale.me',
  REACT_APP_LOCAL_RUN: 'false',
  REACT_APP_WAX_HOST: WAX_HOST,
  REACT_APP_CHAIN_EXPLORER_URL: 'https://explorer.korvale.me',
  REACT_APP_AVATAR_CREATOR_URL: 'https://korvale.readyplayer.me/avatar',
  REACT_APP_DEV_SHOP_HOSTS: 'https://apps.partner-games.example',
};

const build = (outDir: string, settings: Record<string, string>) =>
  spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], {
    // Only the deployment's own settings: none of the machine's REACT_APP_* values, and the test
    // run's NODE_ENV left out so that the build is a production one.
    env: {
      ...Object.fromEntries(
        Object.entries(process.env).filter(([key]) => !key.startsWith('REACT_APP_') && key !== 'NODE_ENV'),
      ),
      ...settings,
    },
    encoding: 'utf8',
  });

let outDir = '';
const builtFiles = () => readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
const pagePolicy = () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return policy.replace(/&quot;/g, '"');
};

describe('a production build', () => {
  const browser = useBrowser();

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'korvale-production-'));
    const made = build(outDir, PRODUCTION_SETTINGS);
    if (made.status !== 0) throw new Error(`the production build failed:\n${made.stdout}\n${made.stderr}`);
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds no development console and no debug handles of a local run', () => {
    const files = builtFiles();
    expect(files.length).toBeGreaterThan(3);
    expect(files.filter((name) => /DevApiInstaller/i.test(name))).toEqual([]);
    for (const name of files) {
      const code = readFileSync(join(outDir, 'assets', name), 'utf8');
      // The console's handle and the 3D renderer's handle of a local run.
      expect(code, name).not.toContain('__devApi');
      expect(code, name).not.toContain('debugRenderer');
    }
  });

  it('carries no local address and links no source map it does not ship', () => {
    const files = readdirSync(join(outDir, 'assets'));
    const scripts = files.filter((name) => /\.m?js$/.test(name));
    // The map renderer's worker is copied from its package, which links a map.
    expect(scripts.some((name) => name.startsWith('maplibre-gl-worker'))).toBe(true);
    for (const name of scripts) {
      const code = readFileSync(join(outDir, 'assets', name), 'utf8');
      // The local record's addresses (this build's WAX host is the stand-in's, named by its settings).
      expect(code, name).not.toMatch(/localhost:300\d|localhost:4000\/|127\.0\.0\.1/);
      const linked = /\/\/[#@] sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
      if (linked && !linked.startsWith('data:')) expect(files, name).toContain(linked);
    }
  });

  it('does not build when a deployment leaves out a host of its own', () => {
    const { REACT_APP_WAX_HOST: _wax, REACT_APP_DEV_SHOP_HOSTS: _shops, ...lacking } = PRODUCTION_SETTINGS;
    const failed = build(join(outDir, 'lacking'), lacking);
    expect(failed.status).not.toBe(0);
    expect(`${failed.stdout}${failed.stderr}`).toContain('REACT_APP_WAX_HOST, REACT_APP_DEV_SHOP_HOSTS');
  });

  it('frames the WAX token page and the shop apps its settings name, and names no staging host', async () => {
    const policy = pagePolicy();
    expect(policy).toMatch(/frame-src [^;]*http:\/\/localhost:4000/);
    expect(policy).toMatch(/frame-src [^;]*https:\/\/apps\.partner-games\.example/);
    // No source of a bare scheme: every framed host is named.
    expect(policy).not.toMatch(/ https?:(;| |$)/);
    expect(policy).not.toMatch(/staging|preprod|sandbox|testnet/);

    // The browser holds a page to the build's policy: the WAX page's frame is drawn, not refused
    // (a refused frame shows the browser's error page instead).
    const context = await newContext(browser());
    const page = await context.newPage();
    const frameUrl = `${WAX_HOST}/chain-explorer/token/42`;
    await page.setContent(
      `<html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}"></head>` +
        `<body><iframe id="wax" src="${frameUrl}" width="600" height="300"></iframe></body></html>`,
    );
    await page.frameLocator('#wax').getByText('Token 42 on the WAX chain').waitFor();
    await screenshot(page, 'production-wax-frame');
    await context.close();
  });
});
