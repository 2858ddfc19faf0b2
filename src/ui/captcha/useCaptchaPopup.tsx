// Opens the captcha popup through the modal builder; the promise gives the answer, or fails as a
// cancelled captcha when the player (or anything else) closes the popup without one.
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { getDisplayName } from '../../core/utils/text';
import { useModalBuilder, type ModalComponentItem, type ModalComponentProps } from '../modals';
import type { CaptchaToken } from '../../net/captchaContext';
import { CaptchaPopupContent } from './CaptchaPopupContent';

export const CANCEL_CAPTCHA_POPUP_MESSAGE = 'Cancelling the captcha popup!';

export const cancelCaptchaPopupError = () =>
  new FrontendError(CANCEL_CAPTCHA_POPUP_MESSAGE, FrontendErrorCode.CANCEL_CAPTCHA_POPUP);

export type ShowCaptchaPopup = (contentBeforeCaptcha?: ReactNode, title?: ReactNode) => Promise<CaptchaToken>;

export const useCaptchaPopup = (): ShowCaptchaPopup => {
  const { showModalComponent } = useModalBuilder();
  return useCallback<ShowCaptchaPopup>(
    (contentBeforeCaptcha, title) =>
      new Promise<CaptchaToken>((resolve, reject) => {
        let settled = false;
        const cancel = () => {
          if (settled) return;
          settled = true;
          reject(cancelCaptchaPopupError());
        };
        const Popup = ({ onClose }: ModalComponentProps) => (
          <CaptchaPopupContent
            contentBeforeCaptcha={contentBeforeCaptcha}
            title={title}
            onConfirm={(token) => {
              settled = true;
              resolve(token);
              onClose();
            }}
            onCancel={() => {
              cancel();
              onClose();
            }}
          />
        );
        const item = showModalComponent(Popup, cancel);
        // Without a modal builder nothing is shown, so nothing could ever answer.
        if (!('id' in item)) cancel();
        else (item as ModalComponentItem).onRemoved = cancel;
      }),
    [showModalComponent],
  );
};

export interface WithCaptchaPopupProps {
  showCaptchaPopup: ShowCaptchaPopup;
}

/** Hands a screen the popup operation as its `showCaptchaPopup` property. */
export const withCaptchaPopup = <P extends WithCaptchaPopupProps>(Screen: ComponentType<P>) => {
  const Wrapped = (props: Omit<P, keyof WithCaptchaPopupProps>) => {
    const showCaptchaPopup = useCaptchaPopup();
    return <Screen {...(props as P)} showCaptchaPopup={showCaptchaPopup} />;
  };
  Wrapped.displayName = `withCaptchaPopup(${getDisplayName(Screen)})`;
  return Wrapped;
};
