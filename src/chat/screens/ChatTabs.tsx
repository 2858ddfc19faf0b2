// The two tabs under the chat lists with their unread counters, and the header above them.
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import type { ChatUnread } from '../messageTypes';
import { CHAT_TAB_ROUTES, ChatTab, type ChatTabValue } from '../chatConstants';
import { formatUnreadCount } from '../chatHelpers';
import { ChannelsIcon, ChatsIcon } from '../chatIcons';
import { useOptionalChatContext } from '../kit/ChatKitContext';
import { useChatRouteState } from '../useChatRouteState';
import { ChatSearch } from './ChatSearch';
import { ChatCloseHeader, ChatsTabHeader, CreateDirectHeader } from './ChatHeaders';
import styles from './ChatScreens.module.css';

/**
 * The order here is the order of the buttons. Each tab value is also the key into CHAT_TAB_ROUTES,
 * the unread counts and the `scenes.chat.tabs` texts, so a new tab needs an entry in all of them.
 */
const TABS: readonly { tab: ChatTabValue; Icon: typeof ChannelsIcon }[] = [
  { tab: ChatTab.CHANNELS, Icon: ChannelsIcon },
  { tab: ChatTab.CHATS, Icon: ChatsIcon },
];

export interface ChatTabsProps {
  disabledTabs?: boolean;
  unread: ChatUnread;
}

export const ChatTabs = ({ disabledTabs = false, unread }: ChatTabsProps) => {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { channelId, chatId, createDirectShown } = useChatRouteState();
  // Optional because EnableChatScreen draws these tabs with no ChatProvider around them.
  const activeChannel = useOptionalChatContext()?.channel;
  // An active channel hides the tabs even while the address is still that of a list. This return
  // has to stay below the hooks, whose number must not change between renders.
  if (channelId || chatId || createDirectShown || activeChannel) return null;
  return (
    <nav className={styles.tabs} aria-label="chat tabs">
      {TABS.map(({ tab, Icon }) => {
        // The whole path must match: /chat/channels marks its tab, while a longer path below it
        // marks none. Disabled tabs stay unmarked even at their own address.
        const active = !disabledTabs && pathname === CHAT_TAB_ROUTES[tab];
        const count = unread[tab];
        return (
          <button
            key={tab}
            type="button"
            className={`${styles.tab} ${active ? styles.tabActive : ''}`}
            disabled={disabledTabs}
            aria-current={active ? 'page' : undefined}
            data-tab={tab}
            onClick={() => navigate(CHAT_TAB_ROUTES[tab])}
          >
            <Icon width={22} height={22} className={active ? styles.tabIconActive : undefined} />
            <span>{t(`scenes.chat.tabs.${tab}`)}</span>
            {count > 0 && (
              <span className={styles.tabBadge} data-testid={`chat-tab-badge-${tab}`}>
                {formatUnreadCount(count)}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
};

export interface ChatHeaderProps {
  searchValue?: string;
  /**
   * Passing this setter is what makes the search field appear; EnableChatScreen leaves it out and
   * gets a header without one.
   */
  setSearchValue?: (value: string) => void;
}

export const ChatHeader = ({ searchValue = '', setSearchValue }: ChatHeaderProps) => {
  const { channelId, chatId, channelsShown, chatsShown, createDirectShown } = useChatRouteState();
  if (channelId || chatId) return null;
  // The first flag that holds picks the bar, so the new direct chat goes before both lists; with
  // none set the header has no bar.
  let bar = null;
  if (createDirectShown) bar = <CreateDirectHeader />;
  else if (chatsShown) bar = <ChatsTabHeader setSearchValue={setSearchValue} />;
  else if (channelsShown) bar = <ChatCloseHeader />;
  return (
    <header className={styles.header}>
      {bar}
      {setSearchValue && <ChatSearch searchValue={searchValue} setSearchValue={setSearchValue} />}
    </header>
  );
};
