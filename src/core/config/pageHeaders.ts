// The page's security headers and its content security policy, built from the build's settings.
// The policy goes into index.html as a meta element (the client is served as static files) and,
// with the headers a meta element cannot carry, into the dev and preview servers; a deployment
// sends the same set (README). Kept free of imports: vite.config.ts loads it under Node.

type BuildEnv = Record<string, string | undefined>;

/**
 * Hosts of vendor scripts, widgets and pixels the client loads. Tilia's widget and Ingenico's card
 * page have a production host and a test host: a production build lists only the first, any
 * other build only the second, as the client loads them.
 */
const VENDOR_TEST_HOSTS = {
  tilia: { prod: 'https://web.tilia-inc.com', other: 'https://web.staging.tilia-inc.com' },
  ingenico: { prod: 'https://payment.direct.ingenico.com', other: 'https://payment.preprod.direct.ingenico.com' },
} as const;

export const vendorSources = (name: string) => {
  const kind = name === 'prod' ? 'prod' : 'other';
  const tilia = VENDOR_TEST_HOSTS.tilia[kind];
  const ingenico = VENDOR_TEST_HOSTS.ingenico[kind];
  return {
    scripts: [
      tilia,
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://cdn.checkout.com',
      'https://challenges.cloudflare.com',
      'https://websdk.appsflyer.com',
      'https://connect.facebook.net',
      'https://www.googletagmanager.com',
    ],
    frames: [
      tilia,
      'https://cdn.checkout.com',
      // The card issuer's challenge of the hosted card form, and Ingenico's card page.
      'https://*.checkout.com',
      ingenico,
      'https://challenges.cloudflare.com',
      'https://www.google.com',
      // The game's page at the 3D avatar provider, unless a setting names another.
      'https://korvale.readyplayer.me',
    ],
    connections: [
      'https://maps.googleapis.com',
      'https://*.appsflyer.com',
      'https://www.google-analytics.com',
      'https://*.google-analytics.com',
      'https://www.facebook.com',
    ],
    images: [
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://*.googleusercontent.com',
      'https://www.facebook.com',
      'https://www.googletagmanager.com',
    ],
  };
};

/** The map provider's API (styles, tiles, sprites, glyphs). */
export const MAP_PROVIDER_ORIGIN = 'https://api.mapbox.com';

const CHAIN_NODES: Record<string, string> = {
  local: 'http://localhost:4000',
  prod: 'https://eos.nodeforge.io',
};
const TEST_CHAIN_NODE = 'https://testnet2.eos.nodeforge.io';

/** The game's own hosts of an environment: static pictures, captcha and racing pages among them. */
const gameFamily = (name: string): string[] =>
  name === 'prod' || name === 'sandbox' ? ['https://*.korvale.me'] : ['https://*.korvaledev.com'];

/** Host overrides of single services, and the analytics and front hosts. */
const configuredHosts = (env: BuildEnv): string[] =>
  Object.entries(env)
    .filter(([key, value]) => key.startsWith('REACT_APP_') && value && /(_DOMAIN|_API|_LIST_VIEW)$/.test(key))
    .map(([, value]) => String(value).trim())
    .filter((value) => /^[a-z0-9.-]+(:\d+)?$/i.test(value));

/**
 * Settings that name a whole address whose pages the client frames: the WAX token pages, the
 * payment pages (which are also posted to) and the 3D avatar creator.
 */
const FRAMED_PAGE_SETTINGS = [
  'REACT_APP_WAX_HOST',
  'REACT_APP_PAYPAL_HOST',
  'REACT_APP_INGENICO_HOST',
  'REACT_APP_AVATAR_CREATOR_URL',
] as const;
const PAYMENT_PAGE_SETTINGS = ['REACT_APP_PAYPAL_HOST', 'REACT_APP_INGENICO_HOST'] as const;

/** The web origin of an address, or none when it is not a web address. */
const webOrigin = (address: string): string[] => {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
};

/** The web origins of the given address settings that are set. */
const settingOrigins = (env: BuildEnv, keys: readonly string[]): string[] =>
  keys.flatMap((key) => webOrigin(String(env[key] ?? '')));

/** The origins developer shops frame their apps from: the setting's comma-separated list. */
const devShopOrigins = (env: BuildEnv): string[] =>
  String(env.REACT_APP_DEV_SHOP_HOSTS ?? '')
    .split(',')
    .flatMap((address) => webOrigin(address));

const unique = (list: string[]) => [...new Set(list)];

/** The policy's directives for a build's settings. */
export const contentSecurityDirectives = (env: BuildEnv): Record<string, string[]> => {
  const name = env.REACT_APP_ENV ?? '';
  const secure = name !== 'local';
  const [http, ws] = secure ? ['https', 'wss'] : ['http', 'ws'];
  const hosts = configuredHosts(env);
  const apiOrigins = hosts.map((host) => `${http}://${host}`);
  const socketOrigins = hosts.map((host) => `${ws}://${host}`);
  const chain = CHAIN_NODES[name] ?? TEST_CHAIN_NODE;
  const analytics = name === 'local' ? ['http://localhost:3001'] : [];
  const family = gameFamily(name);
  const vendors = vendorSources(name);
  const framedPages = settingOrigins(env, FRAMED_PAGE_SETTINGS);
  const familySockets = family.map((origin) => origin.replace(/^https/, 'wss'));
  return {
    'default-src': ["'self'"],
    // WebAssembly: the model decoders and the map's workers.
    // A local run loads the stand-in's card form script.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...vendors.scripts, ...(secure ? [] : apiOrigins)],
    // The map's own stylesheets come from the map provider (the stand-in's route locally).
    'style-src': ["'self'", "'unsafe-inline'", ...apiOrigins, MAP_PROVIDER_ORIGIN],
    'img-src': ["'self'", 'data:', 'blob:', ...apiOrigins, ...family, MAP_PROVIDER_ORIGIN, ...vendors.images],
    // Locally the static host (web fonts of the item screens) is the stand-in's.
    'font-src': ["'self'", 'data:', ...(secure ? [] : apiOrigins), ...family, MAP_PROVIDER_ORIGIN],
    'media-src': ["'self'", 'blob:', 'data:', ...apiOrigins, ...family],
    'connect-src': unique([
      "'self'",
      'blob:',
      'data:',
      ...apiOrigins,
      ...socketOrigins,
      chain,
      ...analytics,
      ...family,
      ...familySockets,
      MAP_PROVIDER_ORIGIN,
      'https://events.mapbox.com',
      ...vendors.connections,
    ]),
    'worker-src': ["'self'", 'blob:'],
    // A local run draws the stand-in's payment widget page in a frame; every build frames the
    // pages its settings name (the WAX token pages, the payment pages) and the hosts developer
    // shops frame their apps from (locally the stand-in's).
    'frame-src': [
      "'self'",
      ...family,
      ...vendors.frames,
      ...framedPages,
      ...devShopOrigins(env),
      ...(secure ? [] : apiOrigins),
    ],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'", ...vendors.frames, ...settingOrigins(env, PAYMENT_PAGE_SETTINGS)],
  };
};

const policyText = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');

/** The policy as the meta element carries it (no frame-ancestors: browsers ignore it there). */
export const contentSecurityPolicy = (env: BuildEnv): string => policyText(contentSecurityDirectives(env));

/** The response headers of the page: the policy with frame-ancestors, and the other protections. */
export const pageSecurityHeaders = (env: BuildEnv): Record<string, string> => ({
  'Content-Security-Policy': policyText({ ...contentSecurityDirectives(env), 'frame-ancestors': ["'self'"] }),
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

/** The KTX2 (Basis) transcoder's worker script, relative to the client's base. */
export const TRANSCODER_WORKER_PATH = 'ktx-transcoder/basis-worker.js';

/**
 * The policy of the transcoder's worker. The transcoder's generated bindings build functions from
 * strings, which the page's policy refuses; a worker loaded from its own URL runs under the policy
 * of its own response, so only this script may do that. It gets its WebAssembly binary by message
 * and needs nothing else: it may fetch, load and connect to nothing.
 */
export const TRANSCODER_WORKER_POLICY = "default-src 'none'; script-src 'unsafe-eval' 'wasm-unsafe-eval'";

/** The response headers of the transcoder's worker script (a deployment sends them for that path). */
export const transcoderWorkerHeaders = (): Record<string, string> => ({
  'Content-Type': 'text/javascript; charset=utf-8',
  'Content-Security-Policy': TRANSCODER_WORKER_POLICY,
  'X-Content-Type-Options': 'nosniff',
});
