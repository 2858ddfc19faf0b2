/*
 * Taps the row of a stub global channel with 1500 members and follows the tap through marking
 * read, the counter callback and the route. The stub's markRead is the one piece that differs
 * between the tests: it resolves at once or is rejected by hand. The shared helper renders the
 * row, taps it, waits until the channel is active and returns the array into which the counter
 * callback pushes, so each test goes on from there to the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HostedChannel, HostedChatClient } from '../../platform/hostedChat';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { Chat, useChatContext } from '../kit/ChatKitContext';
import { HideWhileChannelActive } from '../screens/ChatHeaders';
import { ChatStateProvider } from '../screens/chatState';
import { ChannelPreview } from './ChannelPreview';

// The tap calls prefetchChannelView, which is a no-op here so that the stub channel needs no query
// methods. The spread keeps the module's other exports real, among them the muted message hook
// that the row uses.
vi.mock('../blocks/memberHooks', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  prefetchChannelView: () => undefined,
}));

const client = { mutes: [], on: () => ({ unsubscribe: () => undefined }) } as unknown as HostedChatClient;
const bigChannel = (markRead: () => Promise<unknown>) =>
  ({
    id: 'korvale-global',
    cid: 'global:korvale-global',
    type: 'global',
    data: { name: 'Korvale', member_count: 1500 },
    state: { messages: [], members: {}, read: {}, unreadCount: 7 },
    markRead,
    on: () => ({ unsubscribe: () => undefined }),
  }) as unknown as HostedChannel;

/**
 * Stands beside HideWhileChannelActive, not inside it, so the active id can be read whatever that
 * wrapper does with the list.
 */
const Active = () => <span data-testid="active">{useChatContext().channel?.id ?? ''}</span>;

const tapBigChannel = async (markRead: () => Promise<unknown>) => {
  const lowered: number[] = [];
  const channel = bigChannel(markRead);
  renderWithBuilder(
    <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
      <ChatStateProvider>
        <HideWhileChannelActive>
          <ChannelPreview
            channel={channel}
            setActiveChannel={() => undefined}
            unread={7}
            revision={0}
            searchValue=""
            filterType={['global']}
            onReadAction={(count) => lowered.push(count)}
          />
        </HideWhileChannelActive>
        <Active />
      </ChatStateProvider>
    </Chat>,
    '/chat/channels',
  );
  fireEvent.click(screen.getByTestId('channel-preview'));
  // The channel becomes active before markRead settles, so this wait ends even while the promise
  // is pending.
  await waitFor(() => expect(screen.getByTestId('active').textContent).toBe('korvale-global'));
  return lowered;
};

describe('a tap on a channel of more than 1000 members', () => {
  it('marks it read, lowers the channels counter by its unread count, then opens it', async () => {
    const lowered = await tapBigChannel(() => Promise.resolve({}));
    // The route changes last, after the counter callback, so once it shows the counter can be
    // checked without a further wait.
    await waitFor(() =>
      expect(screen.getByTestId('where').textContent).toBe('/chat/channels/korvale-global?channelType=global'),
    );
    expect(lowered).toEqual([7]);
  });

  it('stops when marking it read fails: the channel stays active, counter and route as they were', async () => {
    // Assigned when the tap calls markRead and the promise's executor runs, which the compiler
    // cannot see, hence the `!`.
    let refuse!: (error: Error) => void;
    const lowered = await tapBigChannel(() => new Promise((_resolve, reject) => (refuse = reject)));
    // The async act lets the row's catch run before the checks; without it they could pass merely
    // because the rejection had not been handled yet.
    await act(async () => refuse(new Error('offline')));
    expect(screen.getByTestId('active').textContent).toBe('korvale-global');
    expect(screen.getByTestId('where').textContent).toBe('/chat/channels');
    expect(lowered).toEqual([]);
  });
});
