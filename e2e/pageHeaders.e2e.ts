// The page's protections as the served build delivers them: the security headers, the policy
// element in the page, no policy violation on a normal start, and no rendering inside a frame of
// another origin.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIENT_SERVED_URL, CLIENT_URL, expectFailures, newContext, screenshot, useBrowser } from './harness';

describe('page headers', () => {
  const browser = useBrowser();

  it('serves the page with the full header set and the policy element', async () => {
    const res = await fetch(`${CLIENT_SERVED_URL}/login`);
    // Browsers honour frame-ancestors only in the header and ignore it in a meta element, so it is
    // asked for here and not in the pattern for the page's own policy below.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // The built page is read from disk, relative to the working directory, so a build has to exist
    // before this test runs.
    const html = readFileSync('dist/index.html', 'utf8');
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*connect-src[^"]*"\s*\/?>/,
    );
  });

  it('serves an installable manifest: an id and PNG icons of 192 and 512 px that the build holds', async () => {
    const manifest = (await (await fetch(`${CLIENT_SERVED_URL}/manifest.webmanifest`)).json()) as {
      id?: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest.id).toBe('/');
    for (const size of [192, 512]) {
      const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}` && entry.type === 'image/png');
      expect(icon, `${size} px icon`).toBeDefined();
      // The icon is fetched through the server, not just found in the manifest: an entry whose
      // file is missing would fail on the checks of its bytes.
      const png = Buffer.from(await (await fetch(`${CLIENT_SERVED_URL}${icon!.src}`)).arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A PNG stores its width at byte 16 and its height at byte 20, both as big-endian 32-bit
      // numbers. The 192 px icon must therefore read [192, 192], whatever size the manifest
      // claims.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  });

  it('starts without a policy violation', async () => {
    const context = await newContext(browser());
    // The listener is installed ahead of the page's own scripts, so violations during the start
    // are recorded too. The list hangs on the window for the test to fetch later.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    await page.goto(`${CLIENT_URL}/`);
    await page.locator('.signup-button').waitFor();
    // The button and a canvas must both be there before the list is read; an empty list from a
    // half-started page would prove little.
    await page.waitForFunction(() => document.querySelector('canvas') !== null);
    await screenshot(page, 'page-headers-home');
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual(
      [],
    );
    await context.close();
  });

  it('is not drawn inside a frame of another origin', async () => {
    const context = await newContext(browser());
    // The browser refuses to draw the framed page on purpose: that request never gets an answer.
    expectFailures(context, { path: '/login', status: 0 });
    const page = await context.newPage();
    // The wait begins before the frame is inserted and is awaited only afterwards. Started later,
    // it could miss the response.
    const framed = page.waitForEvent('response', (response) => response.url() === `${CLIENT_URL}/login`);
    // The outer page is set from a string and so does not share the client's origin, which is what
    // SAMEORIGIN turns away.
    await page.setContent(`<iframe id="game" src="${CLIENT_URL}/login" width="800" height="600"></iframe>`);
    expect((await framed).headers()['x-frame-options']).toBe('SAMEORIGIN');
    const frame = await (await page.locator('#game').elementHandle())?.contentFrame();
    await frame?.waitForLoadState('load');
    // The browser puts its own error page in place of the refused one.
    expect(frame?.url()).toMatch(/^chrome-error:/);
    await screenshot(page, 'page-headers-framed');
    await context.close();
  });
});
