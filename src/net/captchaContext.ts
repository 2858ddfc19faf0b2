// The answered captcha and the single program-wide captcha context through which the
// request steps reach the screen that can ask the player.
import { FrontendError, FrontendErrorCode } from '../core/errors';
import { sleep } from '../core/utils/async';
import type { PreStep } from './transport';

export const CAPTCHA_TOKEN_HEADER = 'Captcha-Token';
export const CAPTCHA_TYPE_HEADER = 'Captcha-Type';

/** The captcha kinds the server configuration can ask for. */
export type CaptchaTokenType = 'turnstile' | 'googleCaptcha';

export interface CaptchaToken {
  token: string;
  tokenType: CaptchaTokenType | string;
  getCaptchaHeaders(): Record<string, string>;
}

export const createCaptchaToken = (token: string, tokenType: CaptchaTokenType | string): CaptchaToken => ({
  token,
  tokenType,
  getCaptchaHeaders: () => ({ [CAPTCHA_TOKEN_HEADER]: token, [CAPTCHA_TYPE_HEADER]: tokenType }),
});

/** The token of "no answer": it adds no headers at all. */
export const emptyCaptchaToken = (): CaptchaToken => ({
  token: '',
  tokenType: 'googleCaptcha',
  getCaptchaHeaders: () => ({}),
});

export interface CaptchaContextValue {
  /** Asks the player; fails when the player cancels. */
  showCaptchaPopup(): Promise<CaptchaToken>;
  /** The captcha must be answered before the request is sent. */
  force: boolean;
  /** An answer the screen already holds. */
  tokenInfo?: CaptchaToken;
  /** Tells the holder to drop `tokenInfo` once it has been used. */
  clearToken?(): void;
  /** The screen handles "captcha_required" and "captcha_invalid" answers itself. */
  skipErrorHandling?: boolean;
}

export type CaptchaContextGetter = () => CaptchaContextValue;

export const isTokenHolderContext = (
  value: CaptchaContextValue,
): value is CaptchaContextValue & { clearToken(): void } => typeof value.clearToken === 'function';

// One slot for the whole program; each run holds it through its own holder record, so
// the end of a run never empties a slot that a later run has taken meanwhile.
interface SlotHolder {
  get: CaptchaContextGetter;
}

let slot: SlotHolder | undefined;
let retryCounter = 0;

const RETRY_DELAY_MS = 1000;
const MAX_RETRIES = 5;

const releaseSlot = (holder?: SlotHolder) => {
  if (!holder || slot === holder) slot = undefined;
};

/**
 * Runs `run` with the captcha context held, so that the captcha steps of every request made
 * meanwhile can ask the screen. While another run holds the slot it looks again every second,
 * and gives up silently (SHADOW_ERROR) at the sixth look.
 */
export const runWithCaptchaContext = async <T>(
  getCaptchaContext: CaptchaContextGetter,
  run: () => Promise<T>,
): Promise<T> => {
  if (slot) {
    if (retryCounter <= MAX_RETRIES) {
      await sleep(RETRY_DELAY_MS);
      retryCounter += 1;
      return runWithCaptchaContext(getCaptchaContext, run);
    }
    retryCounter = 0;
    throw new FrontendError(
      'Trying to setup captcha context before finishing the previous context',
      FrontendErrorCode.SHADOW_ERROR,
    );
  }
  retryCounter = 0;
  const holder: SlotHolder = { get: getCaptchaContext };
  slot = holder;
  try {
    return await run();
  } finally {
    releaseSlot(holder);
  }
};

export const getCurrentCaptchaContext = (): CaptchaContextValue | undefined => slot?.get();

const setCaptchaHeaders = (headers: Record<string, string>, { token, tokenType }: CaptchaToken) => {
  headers[CAPTCHA_TOKEN_HEADER] = token;
  headers[CAPTCHA_TYPE_HEADER] = tokenType;
};

/** With a forced context: sends the held answer, or asks the player before anything is sent. */
export const captchaPreStep: PreStep = async (context, next) => {
  const captcha = getCurrentCaptchaContext();
  if (!captcha?.force) return next(context);
  if (isTokenHolderContext(captcha) && captcha.tokenInfo) {
    setCaptchaHeaders(context.headers, captcha.tokenInfo);
    captcha.clearToken();
    return next(context);
  }
  let answer: CaptchaToken;
  try {
    answer = await captcha.showCaptchaPopup();
  } catch (error) {
    releaseSlot();
    throw error;
  }
  setCaptchaHeaders(context.headers, answer);
  return next(context);
};
