// Turnstile inside a frame of the captcha bridge page; works wherever the page can be framed.
import { useRef } from 'react';
import { useBridgeMessages } from './bridgeMessages';
import { turnstileBridgeUrl } from './captchaConfig';
import { captchaBoxStyle } from './captchaStyles';

export const TurnstileMessageType = {
  RECEIVE_TOKEN: 'receive-token',
  EXPIRED: 'expired',
  ERROR: 'error',
} as const;

/**
 * The contract shared by the widgets of both captcha kinds: onConfirm gets the raw answer text,
 * and the owner turns it into a token.
 */
export interface CaptchaWidgetProps {
  onConfirm: (answer: string) => void;
  onExpired?: () => void;
}

export const TurnstileFrame = ({ onConfirm, onExpired }: CaptchaWidgetProps) => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useBridgeMessages(frameRef, ({ type, data }) => {
    switch (type) {
      case TurnstileMessageType.RECEIVE_TOKEN: {
        // The data comes from a parsed message and has no checked shape, so it is read as possibly
        // missing and tested at run time. For example, {token: 5} or no data at all confirms
        // nothing.
        const token = (data as { token?: unknown } | undefined)?.token;
        if (typeof token === 'string') onConfirm(token);
        break;
      }
      case TurnstileMessageType.EXPIRED:
      // Both mean that an earlier answer can no longer be used, so the owner gets the same signal.
      case TurnstileMessageType.ERROR:
        onExpired?.();
        break;
      default:
        break;
    }
  });
  return (
    <div style={captchaBoxStyle}>
      <iframe
        ref={frameRef}
        title="turnslite"
        src={turnstileBridgeUrl()}
        height={65}
        style={{ width: '100%', height: 65, border: 0 }}
      />
    </div>
  );
};
