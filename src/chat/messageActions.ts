// What the message center's operations do to the store slice "messages": the list's load (with
// the amount texts the rows show), the unread count, marking a message answered, the message
// being completed on the item-placement screen, and the count the event socket pushes.
import {
  LOAD_MESSAGES_COUNT_FAIL,
  LOAD_MESSAGES_COUNT_REQUEST,
  LOAD_MESSAGES_COUNT_SUCCESS,
  LOAD_MESSAGES_FAIL,
  LOAD_MESSAGES_SUCCESS,
  LOAD_STORE_ITEMS_REQUEST,
  SEEN_MESSAGE_FAIL,
  SEEN_MESSAGE_REQUEST,
  SEEN_MESSAGE_SUCCESS,
  SELECT_MESSAGE,
} from '../core/actionTypes';
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import type { AppDispatch } from '../core/store/appStore';
import { RemoteRefusal, runRemote } from '../core/store/runRemote';
import { applyCommission, formatCurrency } from '../core/utils/format';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import { getMessages, getMessagesCount, markMessageSeen } from './messageCenterService';
import type { Message } from './messageTypes';

/** The amount texts the rows and the accept confirmation show: after the seller's fee, and as sent. */
export const withAmountTexts = (message: Message): Message => {
  const amount = message.amount ?? 0;
  return {
    ...message,
    kvxAmountWithCommission: formatCurrency(applyCommission(amount, message.seller_transaction_fee), 'META'),
    kvx_amount: formatCurrency(amount, 'META'),
  };
};

/** Loads every message; an answer that is not a list fails the load and the lists stay. */
export const loadMessagesAction = () =>
  runRemote(
    [LOAD_STORE_ITEMS_REQUEST, LOAD_MESSAGES_SUCCESS, LOAD_MESSAGES_FAIL],
    async () => {
      const answer = await getMessages();
      if (!Array.isArray(answer)) throw new RemoteRefusal();
      return (answer as Message[]).map(withAmountTexts);
    },
    { failPayload: () => undefined, failResult: () => undefined },
  );

/** Loads the unread count; an empty answer keeps the count. */
export const loadMessagesCountAction = () =>
  runRemote(
    [LOAD_MESSAGES_COUNT_REQUEST, LOAD_MESSAGES_COUNT_SUCCESS, LOAD_MESSAGES_COUNT_FAIL],
    async () => {
      const answer = await getMessagesCount();
      if (!answer || typeof answer.count !== 'number') throw new RemoteRefusal();
      return answer.count;
    },
    { failPayload: () => undefined, failResult: () => undefined },
  );

/** "message_count_changed": the payload is the unread count. Needs a connected socket. */
export const subscribeToMessageCountUpdateAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.MESSAGE_COUNT_CHANGED, (count: number) => {
    dispatch(appAction(LOAD_MESSAGES_COUNT_SUCCESS)(count));
  });
};

/** Marks a message seen (with its new type when given); resolves with whether the server took it. */
export const seenMessageAction = (messageId: number | string, newStatus?: string) =>
  runRemote([SEEN_MESSAGE_REQUEST, SEEN_MESSAGE_SUCCESS, SEEN_MESSAGE_FAIL], () => markMessageSeen(messageId), {
    successPayload: () => ({ messageId, newStatus }),
    afterSuccess: (_, dispatch) => dispatch(appAction(SELECT_MESSAGE)(null)),
    resolveWith: () => true,
    failPayload: () => undefined,
    failResult: (error) => {
      logger.error('seenMessageAction', error);
      return false;
    },
  });

export const selectMessageAction = (message: Message | null) => appAction(SELECT_MESSAGE)(message);
