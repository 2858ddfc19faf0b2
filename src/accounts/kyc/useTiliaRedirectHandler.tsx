// The error handler's special action for fiat purchases started inside the phone app: the
// redirect alert, whose confirmation opens the web site's address carried by the error.
import { useMemo } from 'react';
import { FrontendDetailedError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { openUrl } from '../../core/utils/links';
import { useModalBuilder } from '../../ui/modals';
import type { SpecialErrorAction } from '../../ui/errors/useErrorPopupHandler';
import { TiliaRedirectModal } from './TiliaRedirectModal';

const isWebAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  // The URL constructor throws on text without a scheme, such as "/buy", so a relative path ends
  // in the catch as false.
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

export const useTiliaRedirectHandler = (): Record<string, SpecialErrorAction> => {
  const { showModalComponent } = useModalBuilder();
  return useMemo(
    () => ({
      [FrontendError.getTransKeyPart(FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE)]: (_history, error) => {
        // The record's key is just a translation key part, so the class and the code are checked
        // again before `details` is read.
        if (!(error instanceof FrontendDetailedError) || error.code !== FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE) {
          return;
        }
        const fallbackUrl: unknown = error.details.fallbackUrl;
        if (!isWebAddress(fallbackUrl)) return;
        // The address is checked first, so no alert opens whose confirmation would have nowhere to
        // lead.
        showModalComponent(({ onClose }) => (
          <TiliaRedirectModal
            onCloseClick={onClose}
            onSubmitClick={() => {
              openUrl(fallbackUrl);
              onClose();
            }}
          />
        ));
      },
    }),
    [showModalComponent],
  );
};
