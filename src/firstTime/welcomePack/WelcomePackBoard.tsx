// "FTUE_WELCOME_PACK": finds the step's first-time message, loads the store package it offers and
// shows the purchase flow. Without a message, a package or an answer in time, the board marks
// what it can, completes the step when pending and finishes, so the director never stalls.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isNewPaymentPluginEnabled } from '../../core/store/selectors/application';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { setupInAppProducts, normalizeStoreOptions, getStorePackages, type StoreOption } from '../../shops';
import { removeSpecialInAppMessageAction } from '../../accounts';
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { useCompleteFtueStepIfPending, useFtueMessageForStep, useReadInAppMessage } from './welcomePackHooks';
import { WelcomePackFlow, type WelcomePackCloseBody, type WelcomePackInitiator } from './WelcomePackFlow';

export const STORE_PACKAGE_NOT_FOUND = 'Store package not found';

export interface WelcomePackBoardProps extends DirectorBoardProps {
  name?: string;
  initiator?: WelcomePackInitiator;
}

export const WelcomePackBoard = ({ name = '', initiator = 'ftue', onFinish }: WelcomePackBoardProps) => {
  const dispatch = useAppDispatch();
  const newPlugin = useAppSelector(isNewPaymentPluginEnabled);
  const readMessage = useReadInAppMessage();
  const completeStepIfPending = useCompleteFtueStepIfPending();
  const [bundle, setBundle] = useState<StoreOption | null>(null);
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onFinish();
  }, [onFinish]);

  const onMissing = useCallback(() => {
    if (finished.current) return;
    void completeStepIfPending(name);
    finish();
  }, [completeStepIfPending, finish, name]);

  const message = useFtueMessageForStep(name, onMissing);
  const messageId = message?.id;

  const close = useCallback(
    (body?: WelcomePackCloseBody) => {
      // The board closes once, whichever way comes first.
      if (finished.current) return;
      if (messageId !== undefined && messageId !== null && messageId !== '') {
        void readMessage(messageId, { ...body });
        // Its own message by id, whichever message is first in the list.
        dispatch(removeSpecialInAppMessageAction(messageId));
      }
      void completeStepIfPending(name);
      finish();
    },
    [completeStepIfPending, dispatch, finish, messageId, name, readMessage],
  );

  const storePackId = (message?.metadata as { storePackId?: unknown } | undefined)?.storePackId;
  useEffect(() => {
    if (!message || bundle) return;
    let alive = true;
    (async () => {
      const answer = await getStorePackages({ ids: [storePackId] });
      if (!alive) return;
      const packages = Array.isArray(answer) ? answer : [];
      if (packages.length === 0) {
        sendAnalyticsLater((analytics) => analytics.inAppFTUESetupError(message as Record<string, unknown>));
        close();
        throw new Error(STORE_PACKAGE_NOT_FOUND);
      }
      const [first] = await setupInAppProducts(normalizeStoreOptions(packages), newPlugin);
      if (!alive) return;
      if (!first) {
        close();
        throw new Error(STORE_PACKAGE_NOT_FOUND);
      }
      setBundle(first);
    })().catch((error: unknown) => {
      logger.warn('WelcomePackBoard', error);
      // A package that cannot be loaded leaves nothing to show.
      if (alive) close();
    });
    return () => {
      alive = false;
    };
  }, [message, bundle, storePackId, newPlugin, close]);

  if (!message || !bundle) return null;
  return (
    <WelcomePackFlow
      bundle={bundle}
      stepData={message}
      onClose={close}
      closeInAppMessage={finish}
      initiator={initiator}
    />
  );
};
