// The Turnstile challenge script as the captcha widget uses it. The script itself is added to
// the page by the outside-script loader; this layer only talks to what it puts on the window.
import { ExternalScript, loadExternalScript } from './outsideScripts';

export interface TurnstileRenderOptions {
  sitekey: string;
  theme?: 'light' | 'dark' | 'auto';
  callback?: (token: string) => void;
  'error-callback'?: () => void;
  'expired-callback'?: () => void;
}

interface TurnstileApi {
  render(container: HTMLElement, options: TurnstileRenderOptions): string | undefined | null;
  remove(widgetId: string): void;
}

const turnstileApi = (): TurnstileApi | undefined => (window as { turnstile?: TurnstileApi }).turnstile;

/** Waits for the script (loaded once per page) and draws the challenge; null when it is unavailable. */
export const renderTurnstile = async (
  container: HTMLElement,
  options: TurnstileRenderOptions,
): Promise<string | null> => {
  await loadExternalScript(ExternalScript.CLOUDFLARE_CAPTCHA);
  const api = turnstileApi();
  if (!api) return null;
  return api.render(container, options) ?? null;
};

export const removeTurnstile = (widgetId: string | null): void => {
  if (widgetId) turnstileApi()?.remove(widgetId);
};
