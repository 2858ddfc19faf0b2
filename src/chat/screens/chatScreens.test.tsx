/*
 * Checks the rules of the chat screens without a server: search texts, tabs, channel queries,
 * small mappings, the open and close toggle, moderators, and the list route behind an opened
 * channel. Many cases draw a component or hook inside `withStore`, which supplies a store and an
 * in-memory router, then read the screen or the store. Pure rules run as tables of inputs and
 * results. The chat service is mocked for the whole file, so a case that needs moderators must
 * prime the shared mock before the hook asks for them. Cases about delays use fake timers and have
 * to give the real ones back.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import type { HostedChannel, HostedChatClient } from '../../platform/hostedChat';
import { channelListFilter } from '../channelList/ChatChannelList';
import { Chat } from '../kit/ChatKitContext';
import { HideWhileChannelActive, useChannelOpening } from './ChatHeaders';
import { useToggleChat } from '../useToggleChat';
import { ChatSearch, isAcceptedSearch, SEARCH_DEBOUNCE_MS } from './ChatSearch';
import { ChatTabs } from './ChatTabs';
import { kitLanguageOf } from './ChatLayout';
import { channelTypeTabRoute } from './chatNavigation';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can use this mock only because
 * `vi.hoisted` creates it just as early. All cases share it, and its call count runs on until
 * cleared.
 */
const fetchChannelModerators = vi.hoisted(() => vi.fn());
// The factory replaces the whole module. Code under test that calls another service function needs
// that function added here.
vi.mock('../chatService', () => ({ fetchChannelModerators, setChatUserBan: vi.fn() }));

/**
 * The default store is created anew on each call, so no chat state passes from one case to the
 * next. It is returned beside the wrapper for cases that check what a hook has stored.
 */
const withStore = (path = '/chat/channels', store = createAppStore()) => {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
    </Provider>
  );
  return { store, wrapper };
};

describe('the search rules', () => {
  // Twelve letters pass and thirteen fail on create-direct. "ann-2" fails there for its hyphen,
  // which the lists accept, and "zoë" fails because the patterns take ASCII letters only.
  it.each([
    ['', true, true],
    ['ann-marie 2', false, true],
    ['ann_2', true, true],
    ['ann-2', true, false],
    ['abcdefghijkl', true, true],
    ['abcdefghijklm', true, false],
    ['ann!', false, false],
    ['zoë', false, false],
  ])('%j on create-direct %s: accepted %s', (text, onCreateDirect, accepted) => {
    expect(isAcceptedSearch(text, onCreateDirect)).toBe(accepted);
  });

  it('keeps the field on a refused change, and sends the text 300 ms after the last change', () => {
    vi.useFakeTimers();
    try {
      const setSearchValue = vi.fn();
      const { wrapper } = withStore();
      render(<ChatSearch searchValue="" setSearchValue={setSearchValue} />, { wrapper });
      const field = screen.getByRole('searchbox', { name: 'search' });
      fireEvent.change(field, { target: { value: 'an' } });
      // The refused text neither reaches the field nor restarts the delay, so "an" is still the
      // text waiting to be sent.
      fireEvent.change(field, { target: { value: 'an!' } });
      expect((field as HTMLInputElement).value).toBe('an');
      // Mounting has already sent an empty text through the reset effect; without this clearing,
      // the check for no calls would fail.
      setSearchValue.mockClear();
      act(() => {
        // Fake time has stood still since the typing, so this stops at 299 ms, and the single
        // millisecond that follows completes the 300.
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      });
      expect(setSearchValue).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(setSearchValue).toHaveBeenCalledWith('an');
      fireEvent.change(field, { target: { value: '' } });
      act(() => {
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      });
      expect(setSearchValue).toHaveBeenLastCalledWith('');
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake time to later cases, whose
      // `waitFor` needs the clock to run.
      vi.useRealTimers();
    }
  });
});

describe('the tabs', () => {
  it('shows "99+" from 100 unread on, no badge at 0, and the active tab by its exact route', () => {
    const { wrapper } = withStore('/chat/channels');
    render(<ChatTabs unread={{ channels: 150, chats: 0 }} />, { wrapper });
    expect(screen.getByTestId('chat-tab-badge-channels').textContent).toBe('99+');
    expect(screen.queryByTestId('chat-tab-badge-chats')).toBeNull();
    expect(screen.getByRole('button', { name: /channels/i }).getAttribute('aria-current')).toBe('page');
  });

  it('disables both and marks none active with disabledTabs', () => {
    // This address would mark the channels tab as active, so the missing `aria-current` shows that
    // `disabledTabs` outweighs a matching route.
    const { wrapper } = withStore('/chat/channels');
    render(<ChatTabs disabledTabs unread={{ channels: 1, chats: 1 }} />, { wrapper });
    for (const tab of screen.getAllByRole('button')) {
      expect((tab as HTMLButtonElement).disabled).toBe(true);
      expect(tab.getAttribute('aria-current')).toBeNull();
    }
  });

  it('switching tabs empties the search field', async () => {
    const setSearchValue = vi.fn();
    const { wrapper } = withStore('/chat/channels');
    // Prints the router's address, which gives the case something to wait for after the tap.
    const Where = () => <span data-testid="where">{useLocation().pathname}</span>;
    render(
      <>
        <ChatSearch searchValue="" setSearchValue={setSearchValue} />
        <ChatTabs unread={{ channels: 0, chats: 0 }} />
        <Where />
      </>,
      { wrapper },
    );
    const field = screen.getByRole('searchbox', { name: 'search' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ann' } });
    // The tap follows the typing at once, while "ann" is still waiting out its delay. The route
    // change cancels that sending and sends the empty text instead.
    fireEvent.click(screen.getByRole('button', { name: /chats/i }));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/chat/chats'));
    expect(field.value).toBe('');
    expect(setSearchValue).toHaveBeenLastCalledWith('');
  });
});

describe('the channel query of a tab', () => {
  // Describes the channels tab; the chats case below overrides the types and both flags.
  const base = {
    userId: 'me',
    filterType: ['global', 'neighborhood', 'general'],
    channelsShown: true,
    chatsShown: false,
  };
  // Only the list of types and the name condition differ between the two results; the membership
  // condition stays in both.
  it('leaves neighbourhoods out for a chat admin without search, and finds them by name', () => {
    expect(channelListFilter({ ...base, searchValue: '', isAdmin: true })).toEqual({
      members: { $in: ['me'] },
      type: { $in: ['global', 'general'] },
    });
    expect(channelListFilter({ ...base, searchValue: 'Down', isAdmin: true })).toEqual({
      members: { $in: ['me'] },
      type: { $in: ['global', 'neighborhood', 'general'] },
      name: { $autocomplete: 'Down' },
    });
  });

  // With the chats list shown, the same kind of text is matched against `member.user.name` and no
  // longer against `name`.
  it('searches the chats list by member name', () => {
    expect(
      channelListFilter({
        ...base,
        filterType: ['messaging', 'group'],
        channelsShown: false,
        chatsShown: true,
        searchValue: 'ann',
        isAdmin: false,
      }),
    ).toEqual({
      members: { $in: ['me'] },
      type: { $in: ['messaging', 'group'] },
      'member.user.name': { $autocomplete: 'ann' },
    });
  });
});

describe('small rules of the chat screens', () => {
  // The region is dropped for pt-BR and en-US but kept for zh-TW and es-MX.
  it.each([
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh-TW'],
    ['es-MX', 'es-MX'],
    ['en-US', 'en'],
  ])('the kit language of %s is %s', (language, kit) => {
    expect(kitLanguageOf(language)).toBe(kit);
  });

  // Null is what `URLSearchParams.get` returns for an address without a channel type, so such a
  // channel falls back to the channels tab.
  it.each([
    ['messaging', '/chat/chats'],
    ['group', '/chat/chats'],
    ['neighborhood', '/chat/channels'],
    [null, '/chat/channels'],
  ])('an open %s channel goes back to %s', (type, route) => {
    expect(channelTypeTabRoute(type)).toBe(route);
  });
});

describe('useToggleChat', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Taps fall at 0, 200 and 600 ms. The first opens, the second is dropped and the third closes,
  // being 600 ms after the last one that counted. The call with null comes 510 ms later, so the
  // stored value goes from true to false to null.
  it('drops a second tap within 500 ms, and dismisses with null after the slide', () => {
    vi.useFakeTimers();
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useToggleChat(), { wrapper });
    // `result.current` is read again for each tap, because a render may have replaced the
    // function.
    act(() => result.current());
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => result.current());
    expect(store.getState().chat.isOpened).toBe(true);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => result.current());
    expect(store.getState().chat.isOpened).toBe(false);
    act(() => {
      vi.advanceTimersByTime(510);
    });
    act(() => result.current(null));
    expect(store.getState().chat.isOpened).toBeNull();
  });
});

describe('useChannelModerators', () => {
  it('ends the loading state when the moderators cannot be fetched', async () => {
    const { useChannelModerators } = await import('../blocks/memberHooks');
    // The `Once` form covers a single call, so this refusal does not carry over into the next
    // case.
    fetchChannelModerators.mockRejectedValueOnce(new Error('down'));
    const { wrapper } = withStore();
    const { result } = renderHook(() => useChannelModerators({ id: 'c1' }), { wrapper });
    // Nothing was asked for ahead of this drawing, so the hook starts out loading, unlike the
    // prefetched cases below.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  it('stores the moderators of the channel', async () => {
    const { useChannelModerators } = await import('../blocks/memberHooks');
    fetchChannelModerators.mockResolvedValueOnce([{ userId: 'kv-max' }]);
    const { store, wrapper } = withStore();
    // The same id as in the refused case above: the hook has to ask again here, or the moderators
    // would not reach the store.
    const { result } = renderHook(() => useChannelModerators({ id: 'c1' }), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(store.getState().chat.moderators).toEqual([{ userId: 'kv-max' }]);
  });

  it.each([
    ['in', () => Promise.resolve([{ userId: 'kv-ann' }]), [{ userId: 'kv-ann' }]],
    ['refused', () => Promise.reject(new Error('down')), []],
  ])(
    'takes moderators asked for at the tap and already %s in its first drawing, without asking again',
    async (_, reply, stored) => {
      // The table holds functions so that the refused promise is created here, inside the case,
      // and not while the tests are being collected, when nothing would handle it.
      const answer = reply();
      const { prefetchChannelView, useChannelModerators } = await import('../blocks/memberHooks');
      // Earlier cases have called the shared mock too; clearing it lets the count at the end cover
      // this case alone.
      fetchChannelModerators.mockClear();
      fetchChannelModerators.mockReturnValueOnce(answer);
      prefetchChannelView({ id: 'c2', cid: 'general:c2' } as never, undefined);
      // Lets the answer settle before the hook is first drawn; the `catch` keeps the refused
      // variant from failing the case.
      await answer.catch(() => undefined);
      const { store, wrapper } = withStore();
      const { result } = renderHook(() => useChannelModerators({ id: 'c2' }), { wrapper });
      // Checked without `waitFor`, so a hook that began by loading would fail here.
      expect(result.current.loading).toBe(false);
      expect(store.getState().chat.moderators).toEqual(stored);
      // The one call is the prefetch's own, which shows that the hook took over its answer, even a
      // refused one.
      expect(fetchChannelModerators).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a list route behind an opened channel', () => {
  // Has just a mute list and an `on` that returns an unsubscribe handle. The cast hides the rest,
  // so a component that reads another member would find it undefined.
  const client = { mutes: [], on: () => ({ unsubscribe: () => undefined }) } as unknown as HostedChatClient;
  const opened = { id: 'korvale-global', cid: 'global:korvale-global' } as unknown as HostedChannel;

  const setUp = () => {
    // Filled while the components render, so tests can drive the hooks from outside. `Required`
    // holds on return because the first render has set both.
    const handles: { opening?: ReturnType<typeof useChannelOpening>; navigate?: NavigateFunction } = {};
    const Row = () => {
      handles.opening = useChannelOpening();
      return <p>list</p>;
    };
    // Stands outside `Routes`, so it stays mounted when the list route gives way to the channel
    // route.
    const Navigator = () => {
      handles.navigate = useNavigate();
      return null;
    };
    render(
      <Chat client={client} theme="light" defaultLanguage="en" translations={{ language: 'en' }}>
        <MemoryRouter initialEntries={['/chat/channels']}>
          <Navigator />
          <Routes>
            <Route
              path="/chat/channels"
              element={
                <HideWhileChannelActive>
                  <Row />
                </HideWhileChannelActive>
              }
            />
            <Route path="/chat/channels/:channelId" element={<p>channel</p>} />
          </Routes>
        </MemoryRouter>
      </Chat>,
    );
    return handles as Required<typeof handles>;
  };

  it('gives way while a tap opens the channel', () => {
    const { opening } = setUp();
    // Only the first half of a tap: the address is still that of the list, so it is the active
    // channel that hides it.
    act(() => opening.begin(opened));
    expect(screen.queryByText('list')).toBeNull();
  });

  it('comes back when the way to the channel and back fell into one render', () => {
    const { opening, navigate } = setUp();
    // A single `act` batches all three steps, so the channel route is never drawn and the address
    // ends where it began. The list must return even though no change of address was ever
    // rendered.
    act(() => {
      opening.begin(opened);
      opening.finish('/chat/channels/korvale-global');
      void navigate(-1);
    });
    expect(screen.getByText('list')).toBeTruthy();
  });

  it('shows the channel after the tap, and the list again on the way back', async () => {
    const { opening, navigate } = setUp();
    // Separate `act` calls render each step by itself, in contrast to the case above.
    act(() => opening.begin(opened));
    act(() => opening.finish('/chat/channels/korvale-global'));
    expect(screen.getByText('channel')).toBeTruthy();
    // `void` drops what `navigate` returns, so `act` gets no promise and stays synchronous;
    // `findByText` then waits for the list to come back.
    act(() => void navigate(-1));
    expect(await screen.findByText('list')).toBeTruthy();
  });
});
