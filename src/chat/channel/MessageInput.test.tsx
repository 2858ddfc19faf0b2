/*
 * Renders the message input inside the real chat, channel and input providers, with a fake client
 * and channel that do no more than pass on events. Each test emits events through those fakes and
 * checks whether the composer or a closed bar is on screen. The first follows a ban and unban of
 * the player, the second the deletion of a quoted message. Both also emit an event about another
 * user or message, which must change nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ChannelState,
  type HostedChannel,
  type HostedChatClient,
  type HostedEvent,
  type HostedMessage,
} from '../../platform/hostedChat';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { ChannelKitProvider } from '../kit/ChannelKitProvider';
import { useChannelActionContext } from '../kit/channelContexts';
import { Chat } from '../kit/ChatKitContext';
import { MessageInputProvider } from '../kit/MessageInputKit';
import { ChatMessageInput } from './MessageInput';

/** Something that hands its events to whoever listens, as the client and a channel do. */
const emitter = () => {
  // Listeners are kept in a set so that a component can unsubscribe and subscribe again, as the
  // input does when the quote changes. Emitting inside act lets React finish its updates before
  // the next expect.
  const listeners = new Set<(event: HostedEvent) => void>();
  return {
    on: (listener: (event: HostedEvent) => void) => {
      listeners.add(listener);
      return { unsubscribe: () => listeners.delete(listener) };
    },
    emit: (event: HostedEvent) => act(() => listeners.forEach((listener) => listener(event))),
  };
};

/**
 * Has no parent_id, which the input needs in order to draw the quoted preview.
 */
const quoted: HostedMessage = {
  id: 'm7',
  text: 'Meet at the stadium',
  user: { id: 'ann', username: 'neighbor_ann' },
  created_at: new Date().toISOString(),
};

/**
 * Sits inside the channel provider because setQuotedMessage comes from its context; it stands in
 * for the reply action of a message.
 */
const Quote = () => {
  const { setQuotedMessage } = useChannelActionContext();
  return (
    <button type="button" onClick={() => setQuotedMessage(quoted)}>
      quote
    </button>
  );
};

/**
 * Returns both emitters, since bans arrive through the client and deletions through the channel.
 */
const showInput = () => {
  const clientEvents = emitter();
  const channelEvents = emitter();
  const client = { mutes: [], userID: 'me', user: { id: 'me' }, on: clientEvents.on } as unknown as HostedChatClient;
  const channel = {
    cid: 'global:korvale-global',
    id: 'korvale-global',
    type: 'global',
    data: { own_capabilities: ['send-message', 'upload-file'] },
    state: new ChannelState(),
    on: channelEvents.on,
  } as unknown as HostedChannel;
  renderWithBuilder(
    <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
      <ChannelKitProvider channel={channel}>
        <Quote />
        <MessageInputProvider>
          <ChatMessageInput disableSend={false} />
        </MessageInputProvider>
      </ChannelKitProvider>
    </Chat>,
  );
  return { clientEvents, channelEvents };
};

/**
 * Null whenever a closed bar has replaced the composer.
 */
const writing = () => screen.queryByTestId('message-composer');

describe('the message input', () => {
  it('gives way to the ban notice at a ban of the player, and comes back at the unban', () => {
    const { clientEvents } = showInput();
    // A ban of another user comes first, to show that the input compares the id with its own.
    clientEvents.emit({ type: 'user.banned', user: { id: 'someone-else' } });
    expect(writing()).not.toBeNull();
    clientEvents.emit({ type: 'user.banned', user: { id: 'me' } });
    expect(writing()).toBeNull();
    expect(screen.getByTestId('input-closed').textContent).toBe('You are banned from the chat');
    clientEvents.emit({ type: 'user.unbanned', user: { id: 'me' } });
    expect(writing()).not.toBeNull();
  });

  it('shows the deleted notice under the quote when the quoted message is deleted, until the reply is cancelled', () => {
    const { channelEvents } = showInput();
    fireEvent.click(screen.getByRole('button', { name: 'quote' }));
    // Same content under another id: the composer must stay open.
    channelEvents.emit({ type: 'message.deleted', message: { ...quoted, id: 'm8' } });
    expect(writing()).not.toBeNull();
    channelEvents.emit({ type: 'message.deleted', message: { ...quoted, type: 'deleted' } });
    expect(writing()).toBeNull();
    expect(screen.getByTestId('input-closed').textContent).toBe('This message has been deleted');
    expect(screen.getByTestId('quoted-preview').textContent).toContain('Meet at the stadium');
    // Cancelling has to clear the quote as well as the notice, so both are checked.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Reply' }));
    expect(writing()).not.toBeNull();
    expect(screen.queryByTestId('quoted-preview')).toBeNull();
  });
});
