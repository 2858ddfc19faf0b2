// The image challenge: in the page through its script (inline), or in a frame of the captcha
// bridge page laid over the whole window, with the challenge drawn at the box's top edge.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { CAPTCHA_SITE_KEY } from '../../core/urls';
import { renderRecaptcha } from '../../platform/recaptcha';
import { useBridgeMessages } from './bridgeMessages';
import { imageCaptchaBridgeUrl } from './captchaConfig';
import { captchaBoxStyle } from './captchaStyles';
import type { CaptchaWidgetProps } from './TurnstileFrame';

export const ImageCaptchaMessageType = {
  SUCCESS: 'success',
  EXPIRED: 'expired',
  ERROR: 'error',
  POPUP_OPENED: 'popup_opened',
  POPUP_CLOSED: 'popup_closed',
} as const;

/**
 * Raises the frame over the page while the challenge's popup is open; closing it puts the value
 * back to 0.
 */
const POPUP_OPEN_Z_INDEX = 1000;

export interface ImageCaptchaProps extends CaptchaWidgetProps {
  iframeService?: boolean;
}

const InlineImageCaptcha = ({ onConfirm }: CaptchaWidgetProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  // The script keeps the callback it was given at the first render. Reading through this ref lets
  // it reach the newest onConfirm without drawing the widget again.
  const confirm = useRef(onConfirm);
  useEffect(() => {
    confirm.current = onConfirm;
  });
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Each run of the effect gets a fresh element, because reCAPTCHA refuses to render twice into
    // the same one, as would happen when React's strict mode repeats the effect in development.
    const target = document.createElement('div');
    box.appendChild(target);
    renderRecaptcha(target, { sitekey: CAPTCHA_SITE_KEY, callback: (token) => confirm.current(token) }).catch(
      (error: unknown) => logger.warn('reCAPTCHA is not available', error),
    );
    // A widget cannot be taken back from the script; its element goes with the box.
    return () => target.remove();
  }, []);
  return <div ref={boxRef} className="captcha-wrapper" style={captchaBoxStyle} />;
};

const FramedImageCaptcha = ({ onConfirm, onExpired }: CaptchaWidgetProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Stays null until the box has been measured. The frame's address needs the position, so a
  // placeholder 78 pixels high holds the room until then.
  const [top, setTop] = useState<number | null>(null);
  const [zIndex, setZIndex] = useState(0);

  // A layout effect measures before the browser paints, so the placeholder gives way to the frame
  // without a visible jump. On resize an unchanged top causes no new render, while a changed one
  // gives the frame a new address.
  useLayoutEffect(() => {
    const measure = () => {
      const box = boxRef.current?.getBoundingClientRect();
      if (!box) return;
      logger.log('captcha box', box);
      setTop(box.top);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useBridgeMessages(frameRef, ({ type, data }) => {
    switch (type) {
      case ImageCaptchaMessageType.SUCCESS:
        // A success without data confirms nothing. Other values become text, so a numeric 42
        // arrives as '42'.
        if (data !== undefined && data !== null) onConfirm(String(data));
        break;
      // Expiry and error end alike: the answer held by the owner no longer counts, and onExpired
      // lets it drop that answer.
      case ImageCaptchaMessageType.EXPIRED:
      case ImageCaptchaMessageType.ERROR:
        onExpired?.();
        break;
      case ImageCaptchaMessageType.POPUP_OPENED:
        setZIndex(POPUP_OPEN_Z_INDEX);
        break;
      case ImageCaptchaMessageType.POPUP_CLOSED:
        setZIndex(0);
        break;
      default:
        break;
    }
  });

  return (
    <div ref={boxRef} className="captcha-wrapper" style={captchaBoxStyle}>
      {top === null ? (
        <div style={{ height: 78 }} />
      ) : (
        <iframe
          ref={frameRef}
          className="korvale-iframe"
          title="recaptcha"
          src={imageCaptchaBridgeUrl(CAPTCHA_SITE_KEY, top)}
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            border: 0,
            margin: 0,
            padding: 0,
            zIndex,
          }}
        />
      )}
    </div>
  );
};

/**
 * Takes iframeService out before passing the rest on, so neither variant sees it; without the prop
 * the challenge is drawn inline.
 */
export const ImageCaptcha = ({ iframeService = false, ...props }: ImageCaptchaProps) =>
  iframeService ? <FramedImageCaptcha {...props} /> : <InlineImageCaptcha {...props} />;
