// Turnstile drawn in the page by its own script (loaded on the web at start-up).
import { useEffect, useRef } from 'react';
import { logger } from '../../core/logger';
import { removeTurnstile, renderTurnstile } from '../../platform/turnstile';
import { TURNSTILE_SITE_KEY } from './captchaConfig';
import { captchaBoxStyle } from './captchaStyles';
import type { CaptchaWidgetProps } from './TurnstileFrame';

export const TurnstileWidget = ({ onConfirm, onExpired }: CaptchaWidgetProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  // The drawing effect below runs once per mount, so the widget's callbacks read the newest props
  // through this ref instead of keeping those of the first render.
  const callbacks = useRef({ onConfirm, onExpired });
  useEffect(() => {
    callbacks.current = { onConfirm, onExpired };
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let alive = true;
    let widgetId: string | null = null;
    renderTurnstile(box, {
      sitekey: TURNSTILE_SITE_KEY,
      theme: 'light',
      callback: (token) => callbacks.current.onConfirm(token),
      'error-callback': () => callbacks.current.onExpired?.(),
    })
      .then((id) => {
        // Drawing is asynchronous, so the component may be gone before the id arrives. In that
        // case the cleanup had no id to work with, and the late widget is removed here; otherwise
        // the id is kept for the cleanup.
        if (alive) widgetId = id;
        else removeTurnstile(id);
      })
      .catch((error: unknown) => logger.warn('Turnstile is not available', error));
    return () => {
      alive = false;
      removeTurnstile(widgetId);
    };
  }, []);

  return <div ref={boxRef} className="captcha-wrapper" style={captchaBoxStyle} />;
};
