// The usual fallback of a failed area: an error popup, then a navigation when it is closed.
// A silent client error navigates at once, without a popup.
import { useEffect, useRef } from 'react';
import { FrontendError, FrontendErrorCode, isTranslatableError } from '../../core/errors';
import { useGoBack } from '../hooks/itemNavigation';
import { DEFAULT_ERROR_TRANS_KEY, useModalBuilder } from '../modals';
import { useRouterHistory } from './routerHistory';

export interface ErrorFallbackRedirectProps {
  error?: unknown;
  redirectTo?: string;
  replaceRoute?: boolean;
  /** Key prefix put before the error's key part. */
  transKeyPath?: string;
  /** Go one step back instead of to `redirectTo` when the popup is closed. */
  shouldBackToPrevRoute?: boolean;
}

export const isShadowError = (error: unknown): boolean =>
  error instanceof FrontendError && error.code === FrontendErrorCode.SHADOW_ERROR;

export const ErrorFallbackRedirect = ({
  error,
  redirectTo = '/',
  replaceRoute = false,
  transKeyPath = '',
  shouldBackToPrevRoute = false,
}: ErrorFallbackRedirectProps) => {
  const { showErrorPopup } = useModalBuilder();
  const history = useRouterHistory();
  // Whether a step back stays inside the client is decided by where the player was when the
  // fallback appeared.
  const goBack = useGoBack('/');
  const shownForRef = useRef<unknown[] | null>(null);

  useEffect(() => {
    const shownFor = [error, redirectTo, replaceRoute, transKeyPath, shouldBackToPrevRoute];
    // One popup per set of properties, also when effects are run twice in development.
    if (shownForRef.current && shownForRef.current.every((value, index) => Object.is(value, shownFor[index]))) return;
    shownForRef.current = shownFor;

    const navigate = () => (replaceRoute ? history.replace(redirectTo) : history.push(redirectTo));
    if (isShadowError(error)) {
      navigate();
      return;
    }
    const modalTransKey = isTranslatableError(error)
      ? `${transKeyPath}${error.getTransKeyPart()}`
      : DEFAULT_ERROR_TRANS_KEY;
    showErrorPopup(
      () => {
        if (!shouldBackToPrevRoute) navigate();
        else goBack();
      },
      { modalTransKey },
    );
  }, [error, redirectTo, replaceRoute, transKeyPath, shouldBackToPrevRoute, goBack, history, showErrorPopup]);

  return null;
};
