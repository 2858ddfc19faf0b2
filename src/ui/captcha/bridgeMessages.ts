// Window messages of the captcha bridge page. A message counts only when it comes from the
// bridge page's origin and from the very frame the widget shows; its data is JSON text of
// {type, data}. Everything else is ignored.
import { useEffect, useRef, type RefObject } from 'react';
import { logger } from '../../core/logger';
import { CAPTCHA_BRIDGE_ORIGIN } from './captchaConfig';

export interface BridgeMessage {
  type: string;
  data?: unknown;
}

export const readBridgeMessage = (
  event: MessageEvent,
  frame: HTMLIFrameElement | null,
  expectedOrigin: string = CAPTCHA_BRIDGE_ORIGIN,
): BridgeMessage | undefined => {
  if (event.origin !== expectedOrigin) return undefined;
  if (!frame?.contentWindow || event.source !== frame.contentWindow) return undefined;
  if (typeof event.data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.data);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || typeof (parsed as BridgeMessage).type !== 'string') return undefined;
  return parsed as BridgeMessage;
};

/** Listens to the frame's messages while the component is shown. */
export const useBridgeMessages = (
  frameRef: RefObject<HTMLIFrameElement | null>,
  onMessage: (message: BridgeMessage) => void,
): void => {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = readBridgeMessage(event, frameRef.current);
      if (!message) return;
      logger.log('Event from iframe', event);
      try {
        latest.current(message);
      } catch (error) {
        logger.error('Error', { event, error });
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frameRef]);
};
