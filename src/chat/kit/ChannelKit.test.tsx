/*
 * Checks how the message list draws in steps: a long list starts with its newest 25 rows and fills
 * up afterwards, while a list of 25 is complete on the first draw. The messages go through a real
 * ChannelState and ChannelKitProvider, with stubs for the client and the channel's events, so the
 * rows come from the same contexts the chat screens read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChannelState, type HostedChannel, type HostedChatClient, type HostedMessage } from '../../platform/hostedChat';
import { ChannelKitProvider } from './ChannelKitProvider';
import { MessageList } from './MessageList';
import { useChannelStateContext, useMessageContext } from './channelContexts';
import { Chat } from './ChatKitContext';

/**
 * Both the client and the channel are subscribed to on mount; this stub sends no events but
 * returns the handle that clean-up calls.
 */
const quiet = () => ({ unsubscribe: () => undefined });
const client = { mutes: [], userID: 'me', on: quiet } as unknown as HostedChatClient;
const channelWith = (messages: HostedMessage[]) => {
  const state = new ChannelState();
  state.setLatestMessages(messages);
  return { cid: 'general:general', id: 'general', data: {}, state, on: quiet } as unknown as HostedChannel;
};
/**
 * Date.UTC carries seconds above 59 into the minutes, so times keep rising past index 59 and match
 * the id order.
 */
const messagesOf = (count: number): HostedMessage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `m${index}`,
    text: `text ${index}`,
    user: { id: 'ann' },
    created_at: new Date(Date.UTC(2026, 0, 1, 12, 0, index)).toISOString(),
  }));

const Row = () => <span>{useMessageContext()?.message.text}</span>;
const List = () => <MessageList messages={useChannelStateContext()?.messages ?? []} Message={Row} />;
const drawnIds = () => screen.queryAllByRole('listitem').map((row) => (row as HTMLElement).dataset.messageId);

describe('the message list', () => {
  it('first draws only its newest messages, then every message in order', async () => {
    const channel = channelWith(messagesOf(100));
    render(
      <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
        <ChannelKitProvider channel={channel}>
          <List />
        </ChannelKitProvider>
      </Chat>,
    );
    // Read right after render, without waiting: of m0 to m99 the first draw holds m75 to m99.
    expect(drawnIds()).toEqual(
      messagesOf(100)
        .slice(75)
        .map((message) => message.id),
    );
    await waitFor(() => expect(drawnIds()).toHaveLength(100));
    expect(drawnIds()).toEqual(messagesOf(100).map((message) => message.id));
  });

  it('draws a short list whole at once', () => {
    render(
      <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
        <ChannelKitProvider channel={channelWith(messagesOf(25))}>
          <List />
        </ChannelKitProvider>
      </Chat>,
    );
    // No waiting here: 25 messages are exactly the first step, so nothing is left for a later one.
    expect(drawnIds()).toHaveLength(25);
  });
});
