// Gives the screens below it a captcha context whose popup shows the caller's text above the
// challenge, and tells them while that popup is open. A refused captcha that escapes the screens
// while drawing asks again through the fallback of the provider's boundary.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { withErrorBoundary, type ErrorFallbackInjectedProps } from '../errors';
import type { CaptchaContextValue, CaptchaToken } from '../../net/captchaContext';
import {
  CaptchaContext,
  CaptchaPopupOpenContext,
  CaptchaTokenSetterContext,
  useCaptchaContext,
  useCaptchaTokenSetter,
  type CaptchaTokenSetter,
} from './captchaContexts';
import { useCaptchaPopup } from './useCaptchaPopup';

/** Shows nothing; a refused captcha is asked again, every other error goes to the next boundary. */
export const CaptchaErrorFallback = ({
  error,
  clearError,
  rethrowError,
}: Pick<ErrorFallbackInjectedProps, 'error' | 'clearError' | 'rethrowError'>) => {
  const { showCaptchaPopup } = useCaptchaContext();
  const { setToken } = useCaptchaTokenSetter();
  const isInvalidCaptcha = error instanceof FrontendError && error.code === FrontendErrorCode.INVALID_CAPTCHA;

  // Runs after drawing because opening a popup and passing an error on are side effects. A
  // FrontendError with another code takes the first branch too, since both the class and the code
  // must match.
  useEffect(() => {
    if (!isInvalidCaptcha) {
      rethrowError();
      return;
    }
    // Turns false when the fallback goes away or its inputs change, so an answer that arrives
    // later is dropped and touches neither the token nor the boundary.
    let alive = true;
    showCaptchaPopup()
      .then((token) => {
        if (!alive) return;
        // The new token is stored before the error is cleared, so the screens drawn again start
        // with the fresh answer and not with the refused one.
        setToken(token);
        clearError();
      })
      .catch((reason: unknown) => logger.log('catch error', reason));
    return () => {
      alive = false;
    };
  }, [isInvalidCaptcha, showCaptchaPopup, setToken, clearError, rethrowError]);
  return null;
};

interface ContextLayerProps {
  value: CaptchaContextValue;
  isPopupOpen: boolean;
  children?: ReactNode;
}

const ContextLayer = ({ value, isPopupOpen, children }: ContextLayerProps) => (
  <CaptchaContext.Provider value={value}>
    <CaptchaPopupOpenContext.Provider value={isPopupOpen}>{children}</CaptchaPopupOpenContext.Provider>
  </CaptchaContext.Provider>
);

/**
 * Built once at module level. Calling withErrorBoundary inside CaptchaProvider would make a new
 * component type on each render, and React would remount all screens below and lose their state.
 */
const GuardedContextLayer = withErrorBoundary({ errorFallback: CaptchaErrorFallback })(ContextLayer);

export interface CaptchaProviderProps {
  children?: ReactNode;
  onCancel?: () => void;
  captchaPopupBody?: ReactNode;
  tokenInfo?: CaptchaToken;
  force?: boolean;
}

export const CaptchaProvider = ({
  children,
  onCancel,
  captchaPopupBody,
  tokenInfo,
  force = false,
}: CaptchaProviderProps) => {
  // The prop is just the starting value; a later change of tokenInfo does not reach this state,
  // which moves through setToken and clearToken.
  const [token, setToken] = useState<CaptchaToken | undefined>(tokenInfo);
  const [isPopupOpen, setIsPopupOpen] = useState(false);
  const showPopup = useCaptchaPopup();

  const showCaptchaPopup = useCallback(async () => {
    setIsPopupOpen(true);
    try {
      const answer = await showPopup(captchaPopupBody);
      setIsPopupOpen(false);
      return answer;
    } catch (error) {
      // On a cancelled or failed popup the owner hears of it first, then the open flag drops, and
      // the error is thrown on so that the waiting caller does not go on without a token.
      onCancel?.();
      setIsPopupOpen(false);
      throw error;
    }
  }, [showPopup, captchaPopupBody, onCancel]);

  const clearToken = useCallback(() => setToken(undefined), []);
  // Kept stable between renders, so opening the popup, which changes isPopupOpen alone, does not
  // redraw readers of this context.
  const value = useMemo<CaptchaContextValue>(
    () => ({ tokenInfo: token, showCaptchaPopup, force, clearToken }),
    [token, showCaptchaPopup, force, clearToken],
  );
  const setter = useMemo<CaptchaTokenSetter>(() => ({ setToken, setIsTokenRequired: () => undefined }), []);

  // The setter's provider stands outside the guarded layer, so the fallback can still reach this
  // provider's setToken while ContextLayer is not drawn.
  return (
    <CaptchaTokenSetterContext.Provider value={setter}>
      <GuardedContextLayer value={value} isPopupOpen={isPopupOpen}>
        {children}
      </GuardedContextLayer>
    </CaptchaTokenSetterContext.Provider>
  );
};
