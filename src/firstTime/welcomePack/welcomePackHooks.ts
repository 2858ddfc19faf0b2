// The hooks of the welcome-pack board: the first-time message of a step (waited for at most
// 20 s), the completion of a step only while it is pending, and the read mark.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { completeFtueStepAction, FTUE_MESSAGE_TYPE, type SpecialInAppMessage, type InAppMessage } from '../../accounts';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getFtueSteps } from '../../core/store/selectors/user';

export { useReadInAppMessage } from '../../accounts';

export const FTUE_MESSAGE_WAIT_MS = 20_000;

/** The special (first-time) in-app messages; absent until they are first stored. */
export const getSpecialInAppMessages = (state: RootState) => state.specialInAppMessages.messages;

/** Completes a first-time step, only while the player still has it pending. */
export const useCompleteFtueStepIfPending = () => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (name: string) => {
      if (!getFtueSteps(store.getState()).some((step) => step.name === name)) return undefined;
      return dispatch(completeFtueStepAction(name));
    },
    [dispatch, store],
  );
};

type Waiter = (() => Promise<SpecialInAppMessage[]>) & { cancel: () => void };

/**
 * A waiter over the special messages: it answers at once with the list once known, else starts a
 * timer that rejects when the wait runs out.
 */
const makeWaiter = (list: SpecialInAppMessage[] | undefined, limitMs: number): Waiter => {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const ask = (() => {
    if (list) return Promise.resolve(list);
    return new Promise<SpecialInAppMessage[]>((_resolve, reject) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        reject(new Error('The special in-app messages did not arrive in time'));
      }, limitMs);
      timers.add(timer);
    });
  }) as Waiter;
  ask.cancel = () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };
  return ask;
};

export type FtueMessage = InAppMessage & { id: string | number };

/**
 * The "ftue" message of the step once the special messages are known. Without one the missing
 * handler runs; when they never arrive within 20 s the timeout handler runs (the board must not
 * hold the director).
 */
export const useFtueMessageForStep = (
  stepName: string | undefined,
  onMissing: () => void,
  onTimeout: () => void = onMissing,
): FtueMessage | undefined => {
  const list = useAppSelector(getSpecialInAppMessages);
  const waiter = useMemo(() => makeWaiter(list, FTUE_MESSAGE_WAIT_MS), [list]);
  const [found, setFound] = useState<FtueMessage | undefined>();
  const handlers = useRef({ onTimeout });
  handlers.current = { onTimeout };

  useEffect(() => {
    // Once found, the message stays the step's, whatever the list becomes.
    if (found) return undefined;
    let alive = true;
    waiter().then(
      (messages) => {
        if (!alive) return;
        const message = messages.find(
          (entry) => entry.type === FTUE_MESSAGE_TYPE && entry.metadata?.ftueStepName === stepName,
        );
        if (message) setFound(message as FtueMessage);
        else onMissing();
      },
      (error: unknown) => {
        logger.warn('useFtueMessageForStep', error);
        if (alive) handlers.current.onTimeout();
      },
    );
    return () => {
      alive = false;
      waiter.cancel();
    };
  }, [waiter, stepName, onMissing, found]);

  return found;
};
