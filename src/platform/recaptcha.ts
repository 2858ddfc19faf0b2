// The image challenge (Google reCAPTCHA) as the captcha widget uses it. In the local
// environment the page gets the stand-in challenge script served with the client, which
// answers with the stand-in back end's accepted token.
import { isStandInEnvironment } from './platformSettings';
import { loadScript } from './outsideScripts';

export interface RecaptchaRenderOptions {
  sitekey: string;
  callback?: (token: string) => void;
  'expired-callback'?: () => void;
  'error-callback'?: () => void;
}

interface RecaptchaApi {
  render(container: HTMLElement, options: RecaptchaRenderOptions): number;
  reset(widgetId?: number): void;
  ready?(run: () => void): void;
}

export const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js?render=explicit';
/** The stand-in challenge script of the local environment (public/captcha-bridge). */
export const STANDIN_CAPTCHA_SCRIPT_URL = '/captcha-bridge/standin-captcha.js';

const recaptchaApi = (): RecaptchaApi | undefined => (window as { grecaptcha?: RecaptchaApi }).grecaptcha;

let scriptLoad: Promise<RecaptchaApi> | undefined;

/** Loads the script once per page; a failed load is tried again on the next call. */
export const loadRecaptcha = (): Promise<RecaptchaApi> => {
  if (!scriptLoad) {
    const url = isStandInEnvironment() ? STANDIN_CAPTCHA_SCRIPT_URL : RECAPTCHA_SCRIPT_URL;
    scriptLoad = (recaptchaApi() ? Promise.resolve() : loadScript(url))
      .then(
        () =>
          new Promise<RecaptchaApi>((resolve, reject) => {
            const api = recaptchaApi();
            if (!api) reject(new Error('reCAPTCHA is not available'));
            else if (api.ready) api.ready(() => resolve(api));
            else resolve(api);
          }),
      )
      .catch((error: unknown) => {
        scriptLoad = undefined;
        throw error;
      });
  }
  return scriptLoad;
};

export const renderRecaptcha = async (container: HTMLElement, options: RecaptchaRenderOptions): Promise<number> =>
  (await loadRecaptcha()).render(container, options);
