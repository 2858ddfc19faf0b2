// The one way outside scripts reach the page: a script by address (`loadScript`), inline code
// (`injectInlineScript`), and the vendor scripts that only work when served from the vendor's
// own host (`loadExternalScript`), each added at most once per page life.
import { platformLog } from './platformLog';
import { isStandInEnvironment, localVendorsUrl, platformSettings } from './platformSettings';

export interface ScriptLoadOptions {
  /** Where the script element goes; the document's head by default. */
  parent?: HTMLElement;
}

/** Adds a script by address; resolves with its load event, rejects with its error event. */
export const loadScript = (url: string, { parent }: ScriptLoadOptions = {}): Promise<Event> =>
  new Promise((resolve, reject) => {
    const target = parent ?? document.head;
    const script = target.ownerDocument.createElement('script');
    script.async = true;
    script.src = url;
    const cleanup = () => {
      script.removeEventListener('load', onLoad);
      script.removeEventListener('error', onError);
    };
    const onLoad = (event: Event) => {
      cleanup();
      resolve(event);
    };
    const onError = (event: Event) => {
      cleanup();
      reject(event);
    };
    script.addEventListener('load', onLoad);
    script.addEventListener('error', onError);
    target.appendChild(script);
  });

/** Runs inline code through a script element (refused where the page's policy forbids it). */
export const injectInlineScript = (code: string): Promise<void> =>
  new Promise((resolve, reject) => {
    try {
      const script = document.createElement('script');
      script.text = code;
      document.head.appendChild(script);
      resolve();
    } catch (error) {
      reject(error);
    }
  });

export const ExternalScript = {
  TILIA_WIDGET: 'TILIA_WIDGET',
  GOOGLE_MAP: 'GOOGLE_MAP',
  CHECKOUT_PAYMENT: 'CHECKOUT_PAYMENT',
  CLOUDFLARE_CAPTCHA: 'CLOUDFLARE_CAPTCHA',
} as const;
export type ExternalScript = (typeof ExternalScript)[keyof typeof ExternalScript];

/** Vendor hosts (deployment values). */
export const EXTERNAL_SCRIPT_HOSTS = {
  tiliaProduction: 'https://web.tilia-inc.com',
  tiliaStaging: 'https://web.staging.tilia-inc.com',
  googleMaps: 'https://maps.googleapis.com',
  checkout: 'https://cdn.checkout.com',
  turnstile: 'https://challenges.cloudflare.com',
} as const;

/** The local stand-in of the captcha vendors' scripts, served with the client. */
const LOCAL_CAPTCHA_SCRIPT = '/captcha-bridge/standin-captcha.js';

/** The address of a kind of script for the current environment. */
export const getExternalScriptUrl = (kind: ExternalScript): string => {
  switch (kind) {
    case ExternalScript.TILIA_WIDGET:
      return `${platformSettings().environment === 'prod' ? EXTERNAL_SCRIPT_HOSTS.tiliaProduction : EXTERNAL_SCRIPT_HOSTS.tiliaStaging}/ui/v1/widget`;
    case ExternalScript.GOOGLE_MAP: {
      const query = new URLSearchParams({
        v: 'beta',
        key: platformSettings().streetViewKey,
        callback: 'initMap',
        libraries: 'places',
      });
      return `${EXTERNAL_SCRIPT_HOSTS.googleMaps}/maps/api/js?${query.toString()}`;
    }
    case ExternalScript.CHECKOUT_PAYMENT:
      // A local run gets the stand-in's card form script.
      return isStandInEnvironment()
        ? `${localVendorsUrl()}/checkout/frames.js`
        : `${EXTERNAL_SCRIPT_HOSTS.checkout}/js/framesv2.min.js`;
    case ExternalScript.CLOUDFLARE_CAPTCHA:
      // A local run gets the stand-in challenge served with the client (public/captcha-bridge).
      return isStandInEnvironment()
        ? LOCAL_CAPTCHA_SCRIPT
        : `${EXTERNAL_SCRIPT_HOSTS.turnstile}/turnstile/v0/api.js?onload=onloadTurnstileCallback`;
  }
};

// One load per kind for the page's life; a failed load stays failed until the page reloads.
const loads = new Map<ExternalScript, Promise<void>>();

/** Adds the kind's script to the page once; resolves when it has loaded, rejects with the load failure. */
export const loadExternalScript = (kind: ExternalScript): Promise<void> => {
  const existing = loads.get(kind);
  if (existing) return existing;
  const load = loadScript(getExternalScriptUrl(kind), { parent: document.body }).then(
    () => undefined,
    (event: unknown) => {
      platformLog.warn(`${kind} script load error:`, event);
      throw event;
    },
  );
  loads.set(kind, load);
  return load;
};
