// The captcha widget of the configured kind. Turnstile runs through the bridge frame inside the
// phone app (no script there) and in the local environment (the bridge page answers with the
// stand-in challenge), and through its script on the web.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { IS_NATIVE_APP, PROJECT_ENV } from '../../core/config/env';
import { getCaptchaType } from '../../core/store/selectors/application';
import { createCaptchaToken, type CaptchaToken } from '../../net/captchaContext';
import { TURNSTILE_SITE_KEY } from './captchaConfig';
import { ImageCaptcha } from './ImageCaptcha';
import { TurnstileFrame } from './TurnstileFrame';
import { TurnstileWidget } from './TurnstileWidget';

export interface CaptchaProps {
  onConfirm: (token: CaptchaToken) => void;
  onExpired?: () => void;
}

const TURNSTILE_IN_FRAME = IS_NATIVE_APP || PROJECT_ENV === 'local';

export const Captcha = ({ onConfirm, onExpired }: CaptchaProps) => {
  const captchaType = useAppSelector(getCaptchaType);
  const { t } = useTranslation();
  const confirm = useCallback(
    (answer: string) => onConfirm(createCaptchaToken(answer, captchaType)),
    [onConfirm, captchaType],
  );
  if (captchaType === 'turnstile') {
    // A build without a key cannot ask: the protected action cannot go on, and says so.
    if (!TURNSTILE_SITE_KEY) return <p role="alert">{t('modals.captchaPopup.notAvailable')}</p>;
    return TURNSTILE_IN_FRAME ? (
      <TurnstileFrame onConfirm={confirm} onExpired={onExpired} />
    ) : (
      <TurnstileWidget onConfirm={confirm} onExpired={onExpired} />
    );
  }
  return <ImageCaptcha onConfirm={confirm} onExpired={onExpired} />;
};
