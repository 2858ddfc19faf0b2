// Runs a screen's action inside the captcha context: with `captchaForce` the captcha-capable
// requests ask for the captcha before they are sent; without it a confirmation comes first (when
// required) and the captcha is asked only when the server refuses without one.
import { useCallback, type ReactNode } from 'react';
import { useConfirmationPopup } from '../errors';
import { runWithCaptchaContext } from '../../net/captchaContext';
import { useCaptchaPopup } from './useCaptchaPopup';

export interface CaptchaConfirmationRequest {
  captchaForce?: boolean;
  body: () => ReactNode;
  title?: ReactNode;
  requiredConfirm?: boolean;
}

export type CaptchaConfirmationRunner = <T>(action: () => Promise<T>) => Promise<T>;

export const useCaptchaConfirmation = () => {
  const showPopup = useCaptchaPopup();
  const confirm = useConfirmationPopup();
  return useCallback(
    ({
      captchaForce = false,
      body,
      title,
      requiredConfirm = true,
    }: CaptchaConfirmationRequest): CaptchaConfirmationRunner =>
      <T>(action: () => Promise<T>) =>
        runWithCaptchaContext(
          () => ({ showCaptchaPopup: () => showPopup(body(), title), force: captchaForce }),
          async () => {
            if (!captchaForce && requiredConfirm) await confirm({ body, title });
            return action();
          },
        ),
    [showPopup, confirm],
  );
};
