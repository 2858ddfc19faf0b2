// Contexts that carry the captcha down the screen tree.
import { createContext, useContext } from 'react';
import { emptyCaptchaToken, type CaptchaContextValue, type CaptchaToken } from '../../net/captchaContext';

/** Without a provider above: answers at once with the empty token and never forces a captcha. */
export const defaultCaptchaContextValue: CaptchaContextValue = {
  showCaptchaPopup: () => Promise.resolve(emptyCaptchaToken()),
  clearToken: () => undefined,
  force: false,
};

export const CaptchaContext = createContext<CaptchaContextValue>(defaultCaptchaContextValue);
export const useCaptchaContext = (): CaptchaContextValue => useContext(CaptchaContext);

/** True while a captcha provider's popup is open. */
export const CaptchaPopupOpenContext = createContext(false);
export const useIsCaptchaPopupOpen = (): boolean => useContext(CaptchaPopupOpenContext);

export interface CaptchaTokenSetter {
  setToken: (token: CaptchaToken | undefined) => void;
  setIsTokenRequired: (required: boolean) => void;
}

export const CaptchaTokenSetterContext = createContext<CaptchaTokenSetter>({
  setToken: () => undefined,
  setIsTokenRequired: () => undefined,
});
export const useCaptchaTokenSetter = (): CaptchaTokenSetter => useContext(CaptchaTokenSetterContext);
