/*
 * Runs the hook against a fake hosted client and a real store, and reads the unread counters from
 * that store. The connection's answer supplies the total and the mutes and starts the three
 * channel queries, whose result leads to the recount. Later events go through the handler the hook
 * registered and take effect at the next animation frame. Because these steps are asynchronous,
 * the tests wait for the connection to settle before they emit anything.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store/appStore';
import type { HostedChannel, HostedChatClient, HostedEvent, HostedEventHandler } from '../platform/hostedChat';
import { setChatUnreadAction, setChatUserAction } from './chatActions';
import { useChatConnection } from './useChatConnection';

/**
 * It has to return a promise, because the hook chains a catch onto the call.
 */
const updateMutedUsers = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./chatService', () => ({ updateMutedUsers }));

const ME = 'kv-me';

/**
 * The message list is empty, so counting unread messages one by one adds nothing and the recount
 * depends on unreadCount and the silencing flag alone.
 */
const channel = (type: string, id: string, extra: { unread?: number; disableUnreadCount?: boolean } = {}) =>
  ({
    id,
    type,
    cid: `${type}:${id}`,
    data: { id, type, cid: `${type}:${id}`, member_count: 5, disableUnreadCount: extra.disableUnreadCount },
    state: { unreadCount: extra.unread ?? 0, read: {}, messageSets: [{ messages: [] }] },
  }) as unknown as HostedChannel;

/** A client whose three channel queries answer global, neighbourhood and general channels. */
const fakeClient = (
  total: number,
  byType: Record<string, HostedChannel[]>,
  mutes: { target: { id: string }; created_at: string }[] = [],
) => {
  // The hook subscribes again whenever its handler changes, which happens when channels or mutes
  // arrive. Removing the old handler on unsubscribe keeps the set at one.
  const handlers = new Set<HostedEventHandler>();
  const client = {
    userID: undefined as string | undefined,
    on: vi.fn((handler: HostedEventHandler) => {
      handlers.add(handler);
      return { unsubscribe: () => handlers.delete(handler) };
    }),
    connectUser: vi.fn(async (user: { id: string }) => {
      // Set only on connecting, as the hook fetches no channels while the client has no user id.
      client.userID = user.id;
      return { me: { id: user.id, total_unread_count: total, mutes }, connection_id: 'c1' };
    }),
    queryChannels: vi.fn(async (filter: { type: string }) => byType[filter.type] ?? []),
    openConnection: vi.fn(async () => undefined),
    closeConnection: vi.fn(async () => undefined),
  };
  // The counters follow at the next frame.
  const emit = async (event: HostedEvent) => {
    // The handlers run first and request their frame; the callback requested afterwards runs
    // behind theirs, so the pending rises and total are applied once this resolves.
    act(() => handlers.forEach((handler) => handler(event)));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  };
  return { client: client as unknown as HostedChatClient & typeof client, emit, handlers };
};

/**
 * The user is stored before rendering, so the first effects already see the token. Nothing waits
 * for the connection here; callers do that themselves.
 */
const setup = async (fake: ReturnType<typeof fakeClient>, token = 'signed-token') => {
  const store = createAppStore();
  store.dispatch(setChatUserAction({ token, userId: ME, status: 'active' }));
  const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useChatConnection(fake.client), { wrapper });
  const unread = () => store.getState().chat.unread;
  return { store, hook, unread };
};

/**
 * Without a total the field is left out, and the event then raises a counter without starting a
 * recount.
 */
const message = (author: string, channelType: string, channelId: string, total?: number): HostedEvent => ({
  type: 'message.new',
  channel_type: channelType,
  channel_id: channelId,
  user: { id: author },
  ...(total === undefined ? {} : { total_unread_count: total }),
});

describe('the chat connection', () => {
  beforeEach(() => updateMutedUsers.mockClear());

  // The counted channels give 2 + 1 = 3 and the silenced one holds 3, so chats get 9 - 3 - 3 = 3.
  // Silenced messages appear in neither counter.
  it('recounts from the channels tab: its own counts to channels, the rest of the total to chats', async () => {
    const fake = fakeClient(9, {
      global: [channel('global', 'g', { unread: 2 })],
      neighborhood: [channel('neighborhood', 'n', { unread: 3, disableUnreadCount: true })],
      general: [channel('general', 'gen', { unread: 1 })],
    });
    const { store, unread } = await setup(fake);
    await waitFor(() => expect(unread()).toEqual({ channels: 3, chats: 3 }));
    expect(store.getState().chat.connected).toBe(true);
    // The three queries run one after the other, in this order.
    expect(fake.client.queryChannels.mock.calls.map(([filter]) => (filter as { type: string }).type)).toEqual([
      'global',
      'neighborhood',
      'general',
    ]);
  });

  // Subtracting would give 0 - 4 = -4; the recount avoids this by using 0 for chats whenever the
  // total is not positive.
  it('gives the chats counter 0 while the hosted total is 0', async () => {
    const fake = fakeClient(0, { global: [channel('global', 'g', { unread: 4 })] });
    const { unread } = await setup(fake);
    await waitFor(() => expect(unread()).toEqual({ channels: 4, chats: 0 }));
  });

  // Only the type and channel id decide the counter. The general type is queried with the tab's
  // channels but is not among the types the handler counts there, so its rise goes to chats.
  it.each([
    ['a neighbourhood message raises channels', message('kv-ann', 'neighborhood', 'n'), { channels: 1, chats: 0 }],
    ['a direct message raises chats', message('kv-ann', 'messaging', 'd'), { channels: 0, chats: 1 }],
    [
      'a general message counts under chats until the recount',
      message('kv-ann', 'general', 'gen'),
      { channels: 0, chats: 1 },
    ],
    ['my own message changes nothing', message(ME, 'global', 'g'), { channels: 0, chats: 0 }],
    ['a muted player’s message changes nothing', message('kv-muted', 'global', 'g'), { channels: 0, chats: 0 }],
    [
      'a message in a silenced neighbourhood changes nothing',
      message('kv-ann', 'neighborhood', 'quiet'),
      { channels: 0, chats: 0 },
    ],
  ])('%s', async (_name, event, expected) => {
    const fake = fakeClient(
      0,
      { neighborhood: [channel('neighborhood', 'n'), channel('neighborhood', 'quiet', { disableUnreadCount: true })] },
      [{ target: { id: 'kv-muted' }, created_at: '2026-01-01T00:00:00Z' }],
    );
    const { store, unread } = await setup(fake);
    // The silenced case needs the fetched channels, and the muted case the mutes from the
    // connection's answer, so both have to be in place before the event.
    await waitFor(() => expect(fake.client.queryChannels).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(fake.handlers.size).toBe(1));
    act(() => {
      // Both counters start from a known 0, so the expected pair is the rise caused by the event
      // alone.
      store.dispatch(setChatUnreadAction({ channels: 0, chats: 0 }));
    });
    await fake.emit(event);
    expect(unread()).toEqual(expected);
  });

  it('ignores the total of an ignored message, and takes that of a counted one for the next recount', async () => {
    const fake = fakeClient(1, { global: [channel('global', 'g')] });
    const { unread } = await setup(fake);
    await waitFor(() => expect(unread()).toEqual({ channels: 0, chats: 1 }));
    // The handler returns at an ignored author before it reads the total, so the 7 is dropped and
    // chats stay at 1.
    await fake.emit(message(ME, 'messaging', 'd', 7));
    expect(unread()).toEqual({ channels: 0, chats: 1 });
    // The rise takes chats from 1 to 2, and the recount from the new total gives 2 - 0 - 0 = 2. A
    // recount replaces the counters, so the message is not counted twice.
    await fake.emit(message('kv-ann', 'messaging', 'd', 2));
    await waitFor(() => expect(unread()).toEqual({ channels: 0, chats: 2 }));
  });

  it('clears a channel’s count on its mark-read, unless the channel is silenced', async () => {
    // Kept in a variable because the hook writes the cleared count onto this same object.
    const global = channel('global', 'g', { unread: 2 });
    const fake = fakeClient(2, { global: [global] });
    const { unread } = await setup(fake);
    await waitFor(() => expect(unread()).toEqual({ channels: 2, chats: 0 }));
    // The flag is set only on the event's copy, and that copy is what the handler consults. It
    // returns before clearing the count or taking the total of 0.
    await fake.emit({
      type: 'notification.mark_read',
      channel: { ...global.data, disableUnreadCount: true },
      total_unread_count: 0,
    });
    expect(global.state.unreadCount).toBe(2);
    // Clearing the count starts a recount while the old total of 2 may still apply, giving chats 2
    // - 0 = 2 until the frame brings the total of 0. Hence the wait for the final pair.
    await fake.emit({ type: 'notification.mark_read', channel: global.data, total_unread_count: 0 });
    await waitFor(() => expect(unread()).toEqual({ channels: 0, chats: 0 }));
  });

  it('sends the mute list at the connection’s report and at each update, and never without a token', async () => {
    const fake = fakeClient(0, {}, [{ target: { id: 'kv-a' }, created_at: '2026-01-01T00:00:00Z' }]);
    await setup(fake);
    await waitFor(() => expect(updateMutedUsers).toHaveBeenCalledWith(['kv-a']));
    // The subscription is made in an effect, so an event emitted before it would reach no handler.
    await waitFor(() => expect(fake.handlers.size).toBe(1));
    await fake.emit({
      type: 'notification.mutes_updated',
      me: {
        id: ME,
        mutes: [
          { target: { id: 'kv-a' }, created_at: 'x' },
          { target: { id: 'kv-b' }, created_at: 'y' },
        ],
      },
    });
    // Each update sends the whole list, including names already sent, not just the addition.
    expect(updateMutedUsers).toHaveBeenLastCalledWith(['kv-a', 'kv-b']);

    updateMutedUsers.mockClear();
    const idle = fakeClient(0, {});
    // With an empty token the hook neither connects nor subscribes, so there is no path left by
    // which mutes could be sent.
    await setup(idle, '');
    expect(idle.client.connectUser).not.toHaveBeenCalled();
    expect(updateMutedUsers).not.toHaveBeenCalled();
  });

  it('closes the socket while the page is hidden and reopens it and fetches the channels when shown', async () => {
    const fake = fakeClient(0, { global: [channel('global', 'g')] });
    await setup(fake);
    // The first round of three queries has to be over, so that further calls can only come from
    // the reopening.
    await waitFor(() => expect(fake.client.queryChannels).toHaveBeenCalledTimes(3));
    // The property is read-only, so its getter is mocked. Changing the value fires nothing, which
    // is why the event is dispatched by hand.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(fake.client.closeConnection).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(fake.client.openConnection).toHaveBeenCalledTimes(1);
    // Closing and opening are called directly in the listener, but the fetch follows only once the
    // opening resolves: 3 queries from connecting and 3 from reopening make 6.
    await waitFor(() => expect(fake.client.queryChannels).toHaveBeenCalledTimes(6));
  });
});
