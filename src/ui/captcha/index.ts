export * from './captchaConfig';
export * from './captchaContexts';
export { readBridgeMessage, useBridgeMessages, type BridgeMessage } from './bridgeMessages';
export { Captcha, type CaptchaProps } from './Captcha';
export { TurnstileFrame, TurnstileMessageType, type CaptchaWidgetProps } from './TurnstileFrame';
export { TurnstileWidget } from './TurnstileWidget';
export { ImageCaptcha, ImageCaptchaMessageType, type ImageCaptchaProps } from './ImageCaptcha';
export { CaptchaPopupContent, type CaptchaPopupContentProps } from './CaptchaPopupContent';
export {
  useCaptchaPopup,
  withCaptchaPopup,
  cancelCaptchaPopupError,
  CANCEL_CAPTCHA_POPUP_MESSAGE,
  type ShowCaptchaPopup,
  type WithCaptchaPopupProps,
} from './useCaptchaPopup';
export { CaptchaProvider, CaptchaErrorFallback, type CaptchaProviderProps } from './CaptchaProvider';
export {
  useCaptchaConfirmation,
  type CaptchaConfirmationRequest,
  type CaptchaConfirmationRunner,
} from './useCaptchaConfirmation';
