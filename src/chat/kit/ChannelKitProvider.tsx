// The chat kit's channel: the state of the open channel (its messages, reads, members, the open
// thread, the quoted message and the message being edited) kept current from the channel's
// events, and the actions on it (paging, jumps, threads, sending with the message shown at once
// and marked failed when refused, resending).
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { HostedChatError, type HostedChannel, type HostedMessage } from '../../platform/hostedChat';
import { CHATS_MESSAGE_LIMIT } from '../chatConstants';
import { useChatContext } from './ChatKitContext';
import {
  ChannelActionContext,
  type ChannelActionValue,
  type ChannelJump,
  ChannelJumpContext,
  ChannelObjectContext,
  ChannelStateContext,
  type ChannelStateValue,
  type MentionHandler,
  type SendFields,
} from './channelContexts';

/**
 * One shared function, so the default handler keeps its identity and does not rebuild the memoized
 * actions on every render.
 */
const ignoreMention: MentionHandler = () => undefined;

export interface ChannelKitProviderProps {
  channel: HostedChannel;
  onMentionsClick?: MentionHandler;
  onMentionsHover?: MentionHandler;
  children?: ReactNode;
}

let localIds = 0;
/**
 * The counter tells apart two messages made in the same millisecond, and the random part those
 * made in another tab or on another device. The id is also sent to the service and kept on a
 * resend.
 */
const localMessageId = (userId: string) =>
  `${userId}-${Date.now().toString(36)}-${(localIds += 1)}-${Math.random().toString(36).slice(2, 8)}`;

/** The failure fields of a refused send, as the list keeps them. */
const failedMessage = (message: HostedMessage, error: unknown): HostedMessage => {
  // Only a HostedChatError brings a code, a status and a response; any other failure is stored
  // with status 0 and no response.
  const known = error instanceof HostedChatError ? error : undefined;
  return {
    ...message,
    status: 'failed',
    error: {
      message: error instanceof Error ? error.message : 'failed',
      response: known ? { data: { message: known.response.data.message, code: known.code } } : undefined,
    },
    errorStatusCode: known?.status ?? 0,
  };
};

/**
 * The channel object holds its lists outside React, so a change there draws nothing by itself.
 * Whatever changes them calls `refresh`, which raises `revision` and makes the state memo copy the
 * lists into a new value. State, actions, jumps and the channel have separate contexts, so a
 * component that reads just the actions is not redrawn by a new message.
 */
export const ChannelKitProvider = ({
  channel,
  onMentionsClick = ignoreMention,
  onMentionsHover = ignoreMention,
  children,
}: ChannelKitProviderProps) => {
  const { client } = useChatContext();
  const [revision, setRevision] = useState(0);
  const [thread, setThread] = useState<HostedMessage | null>(null);
  const [quotedMessage, setQuotedMessage] = useState<HostedMessage | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const [jump, setJump] = useState<ChannelJump>(null);
  const [paging, setPaging] = useState({ hasMore: true, loadingMore: false });
  const refresh = useCallback(() => setRevision((value) => value + 1), []);
  // Requests can outlive the component, so code after an await checks this before setting state.
  // The effect sets it to true again because React's strict mode runs clean-up and effect once
  // more on the same instance in development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const subscription = channel.on(() => refresh());
    return () => subscription.unsubscribe();
  }, [channel, refresh]);

  // A ref and not state, as a second call in the same tick would still see the old state and load
  // the same page twice.
  const loadingMore = useRef(false);
  const loadMore = useCallback(
    async (limit = CHATS_MESSAGE_LIMIT) => {
      if (loadingMore.current) return;
      loadingMore.current = true;
      setPaging((current) => ({ ...current, loadingMore: true }));
      // Stays true when the load fails, so a later scroll can try again.
      let hasMore = true;
      try {
        // A page shorter than asked for means the start of the history: with limit 100, 40
        // messages give false and 100 give true. A history that ends exactly on a full page takes
        // one more load to find out.
        hasMore = (await channel.loadOlderMessages(limit)) >= limit;
      } catch (error) {
        logger.error('Chat older messages failed', { error });
      } finally {
        // Released even after unmounting or a failure, otherwise no further page could load.
        loadingMore.current = false;
        if (alive.current) {
          setPaging({ hasMore, loadingMore: false });
          refresh();
        }
      }
    },
    [channel, refresh],
  );

  const loadMoreNewer = useCallback(async () => {
    // Newer messages come with the channel's latest page; a long list keeps what it holds.
    if (channel.state.latestMessages.length > CHATS_MESSAGE_LIMIT) return;
    try {
      await channel.watch({ messages: { limit: CHATS_MESSAGE_LIMIT } });
      if (alive.current) refresh();
    } catch (error) {
      logger.error('Chat newer messages failed', { error });
    }
  }, [channel, refresh]);

  const jumpToMessage = useCallback(
    async (messageId: string) => {
      // A failed load is not caught here, so the caller must handle the rejection; no jump is set
      // then.
      await channel.loadMessageIntoState(messageId);
      if (!alive.current) return;
      refresh();
      // The jump is set after the message is in the channel's state, so a reader can find it in
      // the list. The count makes a second jump to the same message a new value: 1, then 2.
      setJump((current) => ({ messageId, count: (current?.count ?? 0) + 1 }));
    },
    [channel, refresh],
  );

  const openThread = useCallback(
    (message: HostedMessage) => {
      // The thread opens at once with the replies already held and is redrawn when the loaded ones
      // arrive. If loading fails it stays open.
      setThread(message);
      channel.getReplies(message.id).then(
        () => alive.current && refresh(),
        (error: unknown) => logger.error('Chat thread replies failed', { error }),
      );
    },
    [channel, refresh],
  );
  const closeThread = useCallback(() => setThread(null), []);

  const updateMessage = useCallback(
    (message: HostedMessage) => {
      channel.state.updateMessage(message);
      refresh();
    },
    [channel, refresh],
  );
  const removeMessage = useCallback(
    (message: HostedMessage) => {
      channel.state.removeMessage(message.id);
      refresh();
    },
    [channel, refresh],
  );

  // Shows the message first, then sends it, and settles it under the same id. It serves new
  // messages and resends alike, and it does not reject on refusal: callers see a failure only in
  // the message's `status`.
  const send = useCallback(
    async (local: HostedMessage) => {
      // Clears what an earlier refusal left, so a resent message does not show its old error while
      // under way.
      const sending = { ...local, status: 'sending', error: undefined, errorStatusCode: undefined };
      if (sending.parent_id) channel.state.addReply(sending);
      else channel.state.addMessage(sending);
      refresh();
      try {
        // `previewUrl` is taken off each attachment here, so it stays in the list's copy and is
        // not sent.
        await channel.sendMessage({
          id: local.id,
          text: local.text ?? '',
          attachments: local.attachments?.map(({ previewUrl: _preview, ...attachment }) => attachment),
          quoted_message_id: local.quoted_message_id,
          parent_id: local.parent_id,
        });
      } catch (error) {
        logger.error('Chat message refused', { error });
        // Built from the whole message, so the failed entry keeps its text, attachments and id,
        // which is what `retrySendMessage` needs to send it again.
        const failed = failedMessage(sending, error);
        if (failed.parent_id) channel.state.addReply(failed);
        else channel.state.addMessage(failed);
      }
      if (alive.current) refresh();
    },
    [channel, refresh],
  );

  const sendMessage = useCallback(
    async ({ text, attachments, quotedMessage: quoted, parent }: SendFields) => {
      const user = client.user;
      const userId = client.userID ?? '';
      // Built to look like a message from the service, so the list can draw it straight away.
      // `created_at` comes from the device's clock.
      await send({
        id: localMessageId(userId),
        text,
        type: parent ? 'reply' : 'regular',
        user: user ? { ...user } : { id: userId },
        created_at: new Date().toISOString(),
        attachments: attachments ?? [],
        ...(quoted ? { quoted_message_id: quoted.id, quoted_message: quoted } : {}),
        ...(parent ? { parent_id: parent.id } : {}),
      });
    },
    [client, send],
  );

  // Sends one name and value pair chosen on a message. Failures are logged and not passed on, so
  // the promise resolves either way.
  const handleAction = useCallback(
    async (message: HostedMessage, name: string, value: string) => {
      try {
        await channel.sendAction(message.id, { [name]: value });
        if (alive.current) refresh();
      } catch (error) {
        logger.error('Chat message action failed', { error });
      }
    },
    [channel, refresh],
  );

  // `setQuotedMessage` and `setEditing` are missing from the dependencies because React keeps
  // state setters stable. `retrySendMessage` is `send` itself, so it expects a full message with
  // its id and not the fields `sendMessage` takes.
  const actions = useMemo<ChannelActionValue>(
    () => ({
      loadMore,
      loadMoreNewer,
      jumpToMessage,
      openThread,
      closeThread,
      setQuotedMessage,
      setEditing,
      updateMessage,
      removeMessage,
      sendMessage,
      retrySendMessage: send,
      copyStateFromChannelOnEvent: refresh,
      handleAction,
      onMentionsClick,
      onMentionsHover,
    }),
    [
      handleAction,
      onMentionsClick,
      onMentionsHover,
      loadMore,
      loadMoreNewer,
      jumpToMessage,
      openThread,
      closeThread,
      updateMessage,
      removeMessage,
      sendMessage,
      send,
      refresh,
    ],
  );

  // The lists are copied because the channel may change them in place; consumers comparing by
  // reference would miss that.
  const state = useMemo<ChannelStateValue>(() => {
    const messages = [...channel.state.messages];
    // The thread's parent is looked up again so that edits to it show; when it is not among the
    // loaded messages, the copy it was opened with is used.
    const parent = thread ? (messages.find((message) => message.id === thread.id) ?? thread) : null;
    // Reactions count as enabled when the channel has no config, as only an explicit false turns
    // them off.
    return {
      channel,
      messages,
      read: { ...channel.state.read },
      members: { ...channel.state.members },
      watcherCount: channel.state.watcherCount,
      capabilities: channel.data.own_capabilities ?? [],
      thread: parent,
      threadMessages: parent ? [...(channel.state.threads[parent.id] ?? [])] : [],
      quotedMessage,
      editing,
      hasMore: paging.hasMore,
      loadingMore: paging.loadingMore,
      reactionsEnabled: channel.data.config?.reactions !== false,
      revision,
    };
    // `revision` stands for every change of the channel's state.
  }, [channel, revision, thread, quotedMessage, editing, paging]);

  return (
    <ChannelObjectContext.Provider value={channel}>
      <ChannelStateContext.Provider value={state}>
        <ChannelActionContext.Provider value={actions}>
          <ChannelJumpContext.Provider value={jump}>{children}</ChannelJumpContext.Provider>
        </ChannelActionContext.Provider>
      </ChannelStateContext.Provider>
    </ChannelObjectContext.Provider>
  );
};
