/*
 * Checks that each kind of vendor script is added to the page at most once, and that its address
 * follows the current environment. Every test goes through `freshLoader`, which resets the
 * modules, empties the body and configures the platform from the shared `env` before importing the
 * loader. The tests then look at the script elements in the body and fire load or error events on
 * them by hand, so the outcome of a load is decided by the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const env = {
  environment: 'dev',
  streetViewKey: 'map-key',
  apiDomain: 'localhost:4000',
  protocol: 'http' as const,
  hostedChatUrl: '',
  avatarCreatorUrl: '',
  mapStyle: '',
};

// The loader keeps its loads for the page's life: each test takes a fresh module and page, with
// the platform settings of `env` (`setEnvironment` changes them afterwards).
const freshLoader = async () => {
  // Without the reset, the loader's map of loads would carry over, and a kind loaded in one test
  // would add no script in the next. Both imports below come after the same reset, so the loader
  // reads the very settings instance configured here.
  vi.resetModules();
  document.body.innerHTML = '';
  const { configurePlatform } = await import('./platformSettings');
  configurePlatform(env);
  const setEnvironment = (environment: string) => configurePlatform({ environment });
  return { ...(await import('./outsideScripts')), setEnvironment };
};
const scripts = () => [...document.body.querySelectorAll('script')];

describe('loadExternalScript', () => {
  beforeEach(() => {
    // The address table below writes its own environment name into the shared `env`, so each test
    // has to start from 'dev' again.
    env.environment = 'dev';
  });

  it('adds one script for two callers at once and lets both continue when it loads', async () => {
    const { loadExternalScript, ExternalScript } = await freshLoader();
    const first = loadExternalScript(ExternalScript.TILIA_WIDGET);
    const second = loadExternalScript(ExternalScript.TILIA_WIDGET);
    // Identity holds because the loader returns the promise stored in its map; an async wrapper
    // would hand out a new one per call.
    expect(second).toBe(first);
    expect(scripts()).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(scripts()[0]);
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A call after the load gets the settled promise from the map, so no second element appears.
    await expect(loadExternalScript(ExternalScript.TILIA_WIDGET)).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(1);
  });

  it('reports a failed load to every caller, logs it once and never retries', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { loadExternalScript, ExternalScript } = await freshLoader();
    const first = loadExternalScript(ExternalScript.CHECKOUT_PAYMENT);
    const errorEvent = new Event('error');
    scripts()[0].dispatchEvent(errorEvent);
    await expect(first).rejects.toBe(errorEvent);
    // The rejected promise stays in the map, so a later caller gets the same error event without a
    // new request.
    await expect(loadExternalScript(ExternalScript.CHECKOUT_PAYMENT)).rejects.toBe(errorEvent);
    expect(scripts()).toHaveLength(1);
    // The warning is written inside the stored promise's rejection handler, which runs once
    // however many callers wait on it.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toContain('CHECKOUT_PAYMENT script load error:');
  });

  it('keeps the kinds apart', async () => {
    const { loadExternalScript, ExternalScript } = await freshLoader();
    void loadExternalScript(ExternalScript.CLOUDFLARE_CAPTCHA);
    void loadExternalScript(ExternalScript.TILIA_WIDGET);
    expect(scripts()).toHaveLength(2);
  });

  // Only 'prod' selects the production host; any other name, 'local' included, falls through to
  // staging.
  it.each([
    ['prod', 'https://web.tilia-inc.com/ui/v1/widget'],
    ['stage', 'https://web.staging.tilia-inc.com/ui/v1/widget'],
    ['local', 'https://web.staging.tilia-inc.com/ui/v1/widget'],
  ])('in %s the Tilia widget comes from %s', async (name, url) => {
    env.environment = name;
    const { getExternalScriptUrl, ExternalScript } = await freshLoader();
    expect(getExternalScriptUrl(ExternalScript.TILIA_WIDGET)).toBe(url);
  });

  it('builds the query values of the map and captcha scripts', async () => {
    const { getExternalScriptUrl, ExternalScript } = await freshLoader();
    const map = new URL(getExternalScriptUrl(ExternalScript.GOOGLE_MAP));
    // Comparing the whole parameter set makes an extra or missing parameter fail, while their
    // order does not matter.
    expect(Object.fromEntries(map.searchParams)).toEqual({
      v: 'beta',
      key: 'map-key',
      callback: 'initMap',
      libraries: 'places',
    });
    const captcha = new URL(getExternalScriptUrl(ExternalScript.CLOUDFLARE_CAPTCHA));
    expect(captcha.pathname).toBe('/turnstile/v0/api.js');
    expect(captcha.searchParams.get('onload')).toBe('onloadTurnstileCallback');
  });

  it('serves the card form script from the stand-in in a local run only', async () => {
    const { getExternalScriptUrl, ExternalScript, setEnvironment } = await freshLoader();
    expect(getExternalScriptUrl(ExternalScript.CHECKOUT_PAYMENT)).toBe('https://cdn.checkout.com/js/framesv2.min.js');
    setEnvironment('local');
    expect(getExternalScriptUrl(ExternalScript.CHECKOUT_PAYMENT)).toBe(
      'http://localhost:4000/vendors/checkout/frames.js',
    );
  });
});
