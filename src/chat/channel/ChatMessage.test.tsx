/*
 * Draws a single message through the real chat providers and message list, with a hand-made client
 * and channel in place of the service. Each case builds a message from shared defaults, puts it in
 * a real ChannelState and checks the resulting DOM. The cases cover the reply label, the reaction
 * chips with and without the channel's setting, and rich content whose button sends an action.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChannelState, type HostedChannel, type HostedChatClient, type HostedMessage } from '../../platform/hostedChat';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { ChannelKitProvider } from '../kit/ChannelKitProvider';
import { MessageList } from '../kit/MessageList';
import { useChannelStateContext } from '../kit/channelContexts';
import { Chat } from '../kit/ChatKitContext';
import { ChatMessage } from './ChatMessage';

/**
 * Stands in for both event subscriptions: it never calls a handler, but returns an unsubscribe so
 * that cleanup on unmount has something to call.
 */
const quiet = () => ({ unsubscribe: () => undefined });
const client = { mutes: [], userID: 'me', on: quiet } as unknown as HostedChatClient;
const ann = { id: 'ann', username: 'neighbor_ann' };

const messageOf = (fields: Partial<HostedMessage>): HostedMessage => ({
  id: 'm1',
  text: 'Cup this weekend',
  type: 'regular',
  user: ann,
  created_at: new Date(Date.UTC(2026, 0, 1, 12)).toISOString(),
  ...fields,
});

/**
 * The messages come from the channel context, not from the test, so they pass through
 * ChannelKitProvider first.
 */
const Messages = () => <MessageList messages={useChannelStateContext()?.messages ?? []} Message={Drawn} />;
const Drawn = () => <ChatMessage currentUser={null} />;

const showChannel = (message: HostedMessage, config?: { reactions?: boolean }) => {
  const state = new ChannelState();
  state.setLatestMessages([message]);
  const sendAction = vi.fn(async () => ({ message }));
  // The config key is left out entirely when no config is given, so the first reactions case runs
  // on the default.
  const channel = {
    cid: 'global:korvale-global',
    id: 'korvale-global',
    type: 'global',
    data: { own_capabilities: ['send-message', 'send-reaction'], ...(config ? { config } : {}) },
    state,
    on: quiet,
    sendAction,
  } as unknown as HostedChannel;
  renderWithBuilder(
    <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
      <ChannelKitProvider channel={channel}>
        <Messages />
      </ChannelKitProvider>
    </Chat>,
  );
  return { sendAction };
};

describe('a message of the channel', () => {
  it.each([
    [1, '1 reply'],
    [5, '5 replies'],
  ])('with %i replies is labelled %s', (count, label) => {
    showChannel(messageOf({ reply_count: count, thread_participants: [ann] }));
    expect(screen.getByTestId('thread-replies-button').textContent).toBe(label);
  });

  it.each([
    ['a channel with reactions shows them', undefined, 1],
    ['a channel whose type turns reactions off shows none', { reactions: false }, 0],
  ])('%s', (_name, config, chips) => {
    // The count of 2 likes still expects one chip, because chips are counted per reaction type.
    showChannel(
      messageOf({ latest_reactions: [{ type: 'like', user_id: 'ann' }], reaction_counts: { like: 2 } }),
      config,
    );
    expect(screen.queryAllByTestId('reaction-like')).toHaveLength(chips);
  });

  it('draws its rich content without what could run, and a pressed action button sends its action', async () => {
    const { sendAction } = showChannel(
      messageOf({
        text: '',
        mml:
          '<mml><p>Weekend <b>cup</b><img src="x" onerror="window.ran = 1"></p>' +
          '<button name="rsvp" value="yes" onclick="window.ran = 2">Join</button><script>window.ran = 3</script></mml>',
      }),
    );
    const rich = screen.getByTestId('message-rich-content');
    // The script's source would show up in this text if its element were kept with its content.
    expect(rich.textContent).toBe('Weekend cupJoin');
    expect(rich.innerHTML).not.toMatch(/onerror|onclick|script/);
    fireEvent.click(within(rich).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(sendAction).toHaveBeenCalledWith('m1', { rsvp: 'yes' }));
    // Each handler and the script would set a different number, 1 to 3. The check follows the
    // click, so it covers the button's onclick too.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
