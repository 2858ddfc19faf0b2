/*
 * Checks the content security policy and headers that pageHeaders.ts derives from a build's
 * settings. Sample settings for a local, a test and a production build go through
 * contentSecurityDirectives, and the resulting source lists are compared entry by entry; some
 * checks use the joined policy text instead. The vendor and map hosts are also compared with the
 * constants of the platform modules, since pageHeaders.ts imports nothing and holds its own copies
 * of those addresses.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDER_API_ORIGIN } from '../../platform/mapRenderer';
import { APPSFLYER_WEB_SDK_URL, FACEBOOK_PIXEL_URL, GOOGLE_TAG_URL } from '../../platform/marketingVendors';
import { EXTERNAL_SCRIPT_HOSTS } from '../../platform/outsideScripts';
import { contentSecurityDirectives, contentSecurityPolicy, pageSecurityHeaders } from './pageHeaders';

const LOCAL = { REACT_APP_ENV: 'local', REACT_APP_DOMAIN: 'localhost:4000', REACT_APP_FRONT_DOMAIN: 'localhost:3000' };
const DEV = { REACT_APP_ENV: 'dev', REACT_APP_DOMAIN: 'api.korvaledev.com' };
const PROD = {
  REACT_APP_ENV: 'prod',
  REACT_APP_DOMAIN: 'api.korvale.me',
  REACT_APP_ANALYTICS_DOMAIN: 'analytics.korvale.me',
};

describe('the page policy', () => {
  it('lets the local build reach the stand-in, its socket, chain node and analytics, and nothing unknown', () => {
    const { 'connect-src': connect, 'script-src': scripts } = contentSecurityDirectives(LOCAL);
    expect(connect).toEqual(
      expect.arrayContaining(["'self'", 'http://localhost:4000', 'ws://localhost:4000', 'http://localhost:3001']),
    );
    expect(connect).not.toContain('*');
    // toContain compares whole array entries, so the 'wasm-unsafe-eval' source that the policy
    // does list does not trip the 'unsafe-eval' check.
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });

  it('frames the stand-in’s payment widget page only in a local build', () => {
    // The API origins join frame-src only when the environment is "local"; the production build
    // has an API host too, but it must not show up there.
    expect(contentSecurityDirectives(LOCAL)['frame-src']).toContain('http://localhost:4000');
    expect(contentSecurityDirectives(PROD)['frame-src']).not.toContain('https://api.korvale.me');
  });

  it('names a production build’s api, socket, analytics and chain hosts over secure schemes only', () => {
    const { 'connect-src': connect } = contentSecurityDirectives(PROD);
    expect(connect).toEqual(
      expect.arrayContaining([
        'https://api.korvale.me',
        'wss://api.korvale.me',
        'https://analytics.korvale.me',
        'https://eos.nodeforge.io',
      ]),
    );
    // The colon matters: "https:" and "wss:" sources do not start with "http:" or "ws:", so only
    // insecure ones are left by the filter.
    expect(connect.filter((source) => source.startsWith('http:') || source.startsWith('ws:'))).toEqual([]);
  });

  // The third column names the Tilia entry that belongs to the other kind of build, which must be
  // absent from script-src.
  it.each([
    ['production', PROD, 'tiliaStaging'],
    ['test', DEV, 'tiliaProduction'],
  ] as const)('allows every vendor script host a %s build loads, and the map provider', (_kind, env, other) => {
    const { 'script-src': scripts, 'connect-src': connect } = contentSecurityDirectives(env);
    // A vendor host changed or added in the platform modules but not in vendorSources fails here,
    // before the browser would refuse the script.
    const origins = [
      ...Object.entries(EXTERNAL_SCRIPT_HOSTS)
        .filter(([name]) => name !== other)
        .map(([, origin]) => origin),
      ...[APPSFLYER_WEB_SDK_URL, FACEBOOK_PIXEL_URL, GOOGLE_TAG_URL].map((url) => new URL(url).origin),
    ];
    for (const origin of origins) expect(scripts).toContain(origin);
    expect(scripts).not.toContain(EXTERNAL_SCRIPT_HOSTS[other]);
    expect(connect).toContain(PROVIDER_API_ORIGIN);
  });

  it('names no staging, test or sandbox host in a production build', () => {
    expect(contentSecurityPolicy(PROD)).not.toMatch(/staging|preprod|sandbox|testnet/);
    // The counterpart on a test build shows that the staging host does appear in the policy text
    // when it should.
    expect(contentSecurityPolicy(DEV)).toMatch(/web\.staging\.tilia-inc\.com/);
  });

  // Settings are reduced to their origin, so the PayPal address loses its trailing slash. The last
  // check relies on the protocol test in webOrigin: the origin of a javascript: address is the
  // text "null", which would otherwise end up in the list.
  it('frames the pages every build names in its settings: the WAX host and the payment pages', () => {
    const settings = {
      REACT_APP_WAX_HOST: 'https://wax.atomichub.io',
      REACT_APP_PAYPAL_HOST: 'https://www.paypal.com/',
      REACT_APP_INGENICO_HOST: 'https://pay.example-psp.com',
    };
    for (const env of [
      { ...PROD, ...settings },
      { ...DEV, ...settings },
    ]) {
      const directives = contentSecurityDirectives(env);
      expect(directives['frame-src']).toEqual(
        expect.arrayContaining(['https://wax.atomichub.io', 'https://www.paypal.com', 'https://pay.example-psp.com']),
      );
      // Payment pages are posted to as well as framed, so their origins must be in both
      // directives; the WAX host is needed in frame-src alone.
      expect(directives['form-action']).toEqual(
        expect.arrayContaining(['https://www.paypal.com', 'https://pay.example-psp.com']),
      );
    }
    // A developer shop's app is framed from the hosts the build's setting names, never from any
    // host of a scheme.
    const shops = { ...PROD, REACT_APP_DEV_SHOP_HOSTS: 'https://apps.partner.example/, https://games.other.example' };
    // The list is split at commas and each part is trimmed and cut to its origin, so the space and
    // the trailing slash in the sample both disappear.
    expect(contentSecurityDirectives(shops)['frame-src']).toEqual(
      expect.arrayContaining(['https://apps.partner.example', 'https://games.other.example']),
    );
    for (const env of [PROD, DEV, shops]) {
      expect(contentSecurityDirectives(env)['frame-src']).not.toContain('https:');
      expect(contentSecurityDirectives(env)['frame-src']).not.toContain('http:');
    }
    // An address that is not a web page names nothing.
    expect(
      contentSecurityDirectives({ ...PROD, REACT_APP_WAX_HOST: 'javascript:alert(1)' })['frame-src'],
    ).not.toContain('null');
  });

  it('keeps frame-ancestors for the headers, where browsers honour it', () => {
    expect(contentSecurityPolicy(LOCAL)).not.toContain('frame-ancestors');
    // The header's value is the whole policy, so only the frame-ancestors part is matched;
    // pageSecurityHeaders adds that directive to the ones the meta element carries.
    expect(pageSecurityHeaders(LOCAL)).toMatchObject({
      'Content-Security-Policy': expect.stringContaining("frame-ancestors 'self'"),
      'X-Frame-Options': 'SAMEORIGIN',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
