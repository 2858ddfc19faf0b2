// The access code a developer shop's app gets for the player: asked for on request, kept only in
// the screen's memory. A refusal for a missing 3D avatar or presence shows its own modal first;
// every failure sets `isError`.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { requestAppAuthCode } from '../../accounts';
import { isApiErrorWithMessage } from '../../core/errors';
import { logger } from '../../core/logger';
import { useModalBuilder } from '../../ui/modals';
import { useDevShopKit } from './devShopKit';
import { DevShopAuthError } from './devShopTypes';

export const REQUIRES_PRESENCE_KEY = 'modals.devShop.requiresPresence';

export interface AccessCodeRequest {
  load: () => Promise<void>;
  isLoading: boolean;
  isError: boolean;
  authTokenRequestCode?: string;
}

export const useAccessCodeRequest = (appId: string | number, devShopId: string | number): AccessCodeRequest => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const { useRequire3DAvatarModal } = useDevShopKit();
  const { showCreate3DAvatarModal } = useRequire3DAvatarModal();
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const [authTokenRequestCode, setCode] = useState<string>();
  // One request at a time: a second press while one runs does not ask for another code.
  const running = useRef(false);

  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      setCode(await requestAppAuthCode(appId, devShopId));
    } catch (error) {
      logger.warn('Access code refused', error);
      if (isApiErrorWithMessage(error, DevShopAuthError.REQUIRES_3D_AVATAR)) showCreate3DAvatarModal();
      else if (isApiErrorWithMessage(error, DevShopAuthError.REQUIRES_PRESENCE)) {
        showModal({ title: t(`${REQUIRES_PRESENCE_KEY}.title`), body: t(`${REQUIRES_PRESENCE_KEY}.body`) });
      }
      setError(true);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [appId, devShopId, showCreate3DAvatarModal, showModal, t]);

  return { load, isLoading, isError, authTokenRequestCode };
};
