// The server's in-app messages: loading the list into `modals.inAppMessage`, splitting off the
// first-time ("ftue") messages into the special store, and marking a message read.
import { GET_IN_APP_MESSAGE_SUCCESS, SHOWN_IN_APP_MESSAGE_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import {
  REMOVE_SPECIAL_IN_APP_MESSAGE,
  SET_SPECIAL_IN_APP_MESSAGES,
} from '../../core/store/slices/specialInAppMessages';
import { hasOwn } from '../../core/utils/objects';
import { retryUntil } from '../../core/utils/async';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { fetchInAppMessages, markInAppMessageRead } from './inAppMessageService';
import type { InAppMessage, SpecialInAppMessage } from './inAppMessageServiceTypes';

export type { InAppMessage, InAppMessageMetadata } from './inAppMessageServiceTypes';
import { appAction } from '../../core/store/appActions';

export const FTUE_MESSAGE_TYPE = 'ftue';
export const MARK_TRIES = 5;
export const MARK_RETRY_DELAY_MS = 300;

export const setSpecialInAppMessagesAction = appAction(SET_SPECIAL_IN_APP_MESSAGES);

export const removeSpecialInAppMessageAction = appAction(REMOVE_SPECIAL_IN_APP_MESSAGE);

const hasId = (message: InAppMessage): boolean => message.id !== undefined && message.id !== null && message.id !== '';

const isValidFtueMessage = (message: InAppMessage): boolean => {
  const { metadata } = message;
  if (!hasOwn(message, 'metadata') || !metadata || typeof metadata !== 'object') return false;
  return hasOwn(metadata, 'i18n') && hasOwn(metadata, 'storePackId') && hasOwn(metadata, 'ftueStepName');
};

/**
 * Stores the valid first-time messages as special messages and returns the messages to queue:
 * every ordinary one, and the first-time ones whose step is no longer pending.
 */
export const splitInAppMessages = (
  messages: readonly InAppMessage[],
  dispatch: AppDispatch,
  getState: () => RootState,
): InAppMessage[] => {
  const pendingSteps = new Set((getState().user.ftue ?? []).map((step) => step.name));
  const queue: InAppMessage[] = [];
  const special: InAppMessage[] = [];
  messages.forEach((message) => {
    if (message?.type !== FTUE_MESSAGE_TYPE) {
      queue.push(message);
      return;
    }
    if (!isValidFtueMessage(message)) {
      sendAnalyticsLater((analytics) => analytics.inAppFTUESetupError(message as Record<string, unknown>));
      return;
    }
    special.push(message);
    if (!pendingSteps.has(message.metadata?.ftueStepName ?? '')) queue.push(message);
  });
  dispatch(setSpecialInAppMessagesAction(special as SpecialInAppMessage[]));
  return queue;
};

/** GET "/messages/list": appends the messages not queued yet, in the server's order. */
export const loadInAppMessagesAction = () => async (dispatch: AppDispatch, getState: () => RootState) => {
  try {
    const answer = await fetchInAppMessages();
    if (!Array.isArray(answer) || answer.length === 0) {
      dispatch(setSpecialInAppMessagesAction([]));
      return;
    }
    const toQueue = splitInAppMessages(answer, dispatch, getState);
    const queue = getState().modals.inAppMessage;
    const known = new Set(queue.map((message) => message.id));
    const fresh: InAppMessage[] = [];
    toQueue.forEach((message) => {
      // A message without an id is never shown, so queueing it would hold every later one back.
      if (!hasId(message) || known.has(message.id)) return;
      known.add(message.id);
      fresh.push(message);
    });
    if (fresh.length > 0) dispatch(appAction(GET_IN_APP_MESSAGE_SUCCESS)([...queue, ...fresh]));
  } catch (error) {
    logger.warn('loadInAppMessagesAction', error);
  }
};

/** Sends one request through the retry rule of the shell's marks: 5 tries, 300 ms apart. */
export const sendWithRetries = <T>(send: () => Promise<T>): Promise<T> =>
  retryUntil(send, () => true, MARK_TRIES, MARK_RETRY_DELAY_MS);

/**
 * Takes the message out of the local queue at once (by its id), then marks it read on the
 * server. A failed mark is only logged; a later load that lists the message queues it again.
 */
export const readInAppMessageAction =
  (id: string | number, body: Record<string, unknown> = {}) =>
  async (dispatch: AppDispatch) => {
    dispatch(appAction(SHOWN_IN_APP_MESSAGE_SUCCESS)(id));
    try {
      await sendWithRetries(() => markInAppMessageRead(id, body));
    } catch (error) {
      logger.warn('readInAppMessageAction', error);
    }
  };
