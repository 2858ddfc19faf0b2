// The connected chat: the kit around the layout, the layout's header and search, the inner
// routes (the two lists, the create-direct list and an open channel), and the tabs.
import { useCallback, useMemo, useState } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { appConfig } from '../../core/config/appConfig';
import { getCurrentLanguage } from '../../core/i18n/locale';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getChatUnread } from '../../core/store/selectors/chat';
import { useVisibilityChange } from '../../core/utils/visibility';
import { getHostedChatClient, type HostedChatClient } from '../../platform/hostedChat';
import { setChatUnreadAction } from '../chatActions';
import { CHANNELS_TAB_TYPES, CHATS_TAB_TYPES, CHAT_ROUTES, SCREENS_CHAT_TIMEOUT_MS } from '../chatConstants';
import { ChatChannelList } from '../channelList/ChatChannelList';
import { ChannelLoader, ChannelView } from '../channel/ChannelView';
import { Chat, useChatContext, type KitTranslations } from '../kit/ChatKitContext';
import { ChatProfileOverlay } from '../profile/ChatProfileOverlay';
import { ChatHeader, ChatTabs } from './ChatTabs';
import { CreateDirectUserList } from './CreateDirectUserList';
import { HideWhileChannelActive } from './ChatHeaders';
import { ChatBackRouteProvider, useChannelTypeTabRoute } from './chatNavigation';
import styles from './ChatScreens.module.css';

/** The languages the kit has whole; any other keeps its part before "-". */
const WHOLE_KIT_LANGUAGES = ['es-MX', 'fa-AF', 'fr-CA', 'zh-TW'];

/**
 * Maps an app language to one the kit knows: 'fr-CA' is listed and stays, 'pt-BR' becomes 'pt',
 * and 'en' has no dash and comes back unchanged.
 */
export const kitLanguageOf = (language: string): string =>
  WHOLE_KIT_LANGUAGES.includes(language) ? language : language.split('-')[0];

/**
 * Keeps one translations object per client, so the kit gets the same reference even after the
 * provider was unmounted and mounted again. The weak keys don't hold a client in memory.
 */
const translationsByClient = new WeakMap<HostedChatClient, KitTranslations>();
const kitTranslations = (client: HostedChatClient): KitTranslations => {
  let translations = translationsByClient.get(client);
  if (!translations) {
    // The language is read once, when a client is first seen; later calls return the stored
    // object.
    translations = { language: kitLanguageOf(getCurrentLanguage()) };
    translationsByClient.set(client, translations);
  }
  return translations;
};

/** The open channel's place: the channel once it is loaded and active. */
const ChannelRoute = ({ totalUnread }: { totalUnread: number }) => {
  // Overrides the layout's back route for everything inside, so going back from an open channel
  // leads to the tab its type belongs to.
  const routeBack = useChannelTypeTabRoute();
  return (
    <ChatBackRouteProvider routeBack={routeBack}>
      <div className={styles.channelPlace} data-testid="chat-channel-route">
        <ChannelLoader>
          <ChannelView totalUnread={totalUnread} />
        </ChannelLoader>
      </div>
    </ChatBackRouteProvider>
  );
};

/**
 * Must be drawn inside `Chat`, whose context supplies the active channel. It owns the search text
 * shared by the header and the lists, and hands the unread counts to the tabs and, summed, to the
 * open channel.
 */
export const ChatLayout = () => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const unread = useAppSelector(getChatUnread);
  const { channel } = useChatContext();
  const [searchValue, setSearchValue] = useState('');
  // Read from the document at first render, since the visibility callbacks below report later
  // changes.
  const [pageVisible, setPageVisible] = useState(() => document.visibilityState === 'visible');
  useVisibilityChange(
    useCallback(() => setPageVisible(true), []),
    useCallback(() => setPageVisible(false), []),
  );

  // Takes the read messages off the channels count and leaves the chats count as it was: with 7
  // unread in channels, a count of 3 stores 4.
  const onReadAction = useCallback(
    (count: number) => {
      // Reads the store at the time of the call, not the rendered `unread`, so two reads before
      // the next render are both subtracted. It also keeps the callback's identity stable while
      // counts change.
      const current = getChatUnread(store.getState());
      dispatch(setChatUnreadAction({ channels: current.channels - count, chats: current.chats }));
    },
    [dispatch, store],
  );

  // With the page hidden and no channel active, the layout draws nothing, so the lists unmount; an
  // active channel stays mounted. The search text survives because its state lives in this
  // component. The return has to follow all hooks.
  if (!pageVisible && !channel) return null;
  const totalUnread = unread.channels + unread.chats;

  // Both list routes use the same list component with different type filters. An unknown path is
  // replaced by the channels list, so the back button doesn't return to it.
  return (
    <ChatBackRouteProvider routeBack={CHAT_ROUTES.CHANNELS}>
      <div className={styles.layout}>
        <ChatHeader searchValue={searchValue} setSearchValue={setSearchValue} />
        <main className={styles.body}>
          <Routes>
            <Route
              path={CHAT_ROUTES.CHANNELS}
              element={
                <HideWhileChannelActive>
                  <ChatChannelList
                    searchValue={searchValue}
                    filterType={CHANNELS_TAB_TYPES}
                    onReadAction={onReadAction}
                  />
                </HideWhileChannelActive>
              }
            />
            <Route
              path={CHAT_ROUTES.CHATS}
              element={
                <HideWhileChannelActive>
                  <ChatChannelList searchValue={searchValue} filterType={CHATS_TAB_TYPES} onReadAction={onReadAction} />
                </HideWhileChannelActive>
              }
            />
            <Route
              path={CHAT_ROUTES.CREATE_DIRECT}
              element={
                <HideWhileChannelActive>
                  <div className={styles.channelPlace}>
                    <CreateDirectUserList searchValue={searchValue} />
                  </div>
                </HideWhileChannelActive>
              }
            />
            <Route path={CHAT_ROUTES.CHANNEL} element={<ChannelRoute totalUnread={totalUnread} />} />
            <Route path={CHAT_ROUTES.CHAT} element={<ChannelRoute totalUnread={totalUnread} />} />
            <Route path="*" element={<Navigate to={CHAT_ROUTES.CHANNELS} replace />} />
          </Routes>
        </main>
        <ChatTabs unread={unread} />
        <ChatProfileOverlay />
      </div>
    </ChatBackRouteProvider>
  );
};

/** The kit around the layout, with the program's one hosted client (made here with 6 s if first). */
export const ChatProvider = () => {
  const client = getHostedChatClient(appConfig.chatApiKey, { timeout: SCREENS_CHAT_TIMEOUT_MS });
  // Memoized on the client, so the kit's `translations` prop keeps its identity across renders.
  const translations = useMemo(() => kitTranslations(client), [client]);
  return (
    <Chat client={client} theme="messaging light" defaultLanguage="en" translations={translations}>
      <ChatLayout />
    </Chat>
  );
};
