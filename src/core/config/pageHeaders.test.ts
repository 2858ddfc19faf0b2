import { describe, expect, it } from 'vitest';
import { PROVIDER_API_ORIGIN } from '../../platform/mapRenderer';
import { APPSFLYER_WEB_SDK_URL, FACEBOOK_PIXEL_URL, GOOGLE_TAG_URL } from '../../platform/marketingVendors';
import { EXTERNAL_SCRIPT_HOSTS } from '../../platform/outsideScripts';
import { contentSecurityDirectives, contentSecurityPolicy, pageSecurityHeaders } from './pageHeaders';

const LOCAL = { REACT_APP_ENV: 'local', REACT_APP_DOMAIN: 'localhost:4000', REACT_APP_FRONT_DOMAIN: 'localhost:3000' };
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
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });

  it('frames the stand-in’s payment widget page only in a local build', () => {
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
    expect(connect.filter((source) => source.startsWith('http:') || source.startsWith('ws:'))).toEqual([]);
  });

  it('allows every vendor script host and the map provider the client loads', () => {
    const { 'script-src': scripts, 'connect-src': connect } = contentSecurityDirectives(PROD);
    const origins = [
      ...Object.values(EXTERNAL_SCRIPT_HOSTS),
      ...[APPSFLYER_WEB_SDK_URL, FACEBOOK_PIXEL_URL, GOOGLE_TAG_URL].map((url) => new URL(url).origin),
    ];
    for (const origin of origins) expect(scripts).toContain(origin);
    expect(connect).toContain(PROVIDER_API_ORIGIN);
  });

  it('keeps frame-ancestors for the headers, where browsers honour it', () => {
    expect(contentSecurityPolicy(LOCAL)).not.toContain('frame-ancestors');
    expect(pageSecurityHeaders(LOCAL)).toMatchObject({
      'Content-Security-Policy': expect.stringContaining("frame-ancestors 'self'"),
      'X-Frame-Options': 'SAMEORIGIN',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
