// Navigation inside the chat: the application's history for screens that leave the chat from
// the side panel, the route a back button goes to, and the tab route of an open channel.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { AppHistory } from '../../core/history/appHistory';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { CHANNEL_TYPE_QUERY_KEY, CHAT_ROUTES, ChannelType } from '../chatConstants';

const OuterHistoryContext = createContext<AppHistory | null>(null);

export const OuterHistoryProvider = ({ history, children }: { history: AppHistory; children?: ReactNode }) => (
  <OuterHistoryContext.Provider value={history}>{children}</OuterHistoryContext.Provider>
);

/** The application's history inside the side panel; nothing on phones. */
export const useOuterHistory = () => useContext(OuterHistoryContext);

const ChatBackRouteContext = createContext('/');

export const ChatBackRouteProvider = ({ routeBack, children }: { routeBack: string; children?: ReactNode }) => (
  <ChatBackRouteContext.Provider value={routeBack}>{children}</ChatBackRouteContext.Provider>
);

/** back(): one step back when there was a previous location at mount, else to the back route. */
export const useChatBack = () => {
  const routeBack = useContext(ChatBackRouteContext);
  const previous = useInitialPreviousLocation();
  const navigate = useNavigate();
  return useCallback(() => {
    if (previous) navigate(-1);
    else navigate(routeBack);
  }, [navigate, previous, routeBack]);
};

/** The tab an open channel belongs to: direct and group chats to the chats tab, the rest to channels. */
export const channelTypeTabRoute = (channelType: string | null | undefined) =>
  channelType === ChannelType.direct || channelType === ChannelType.group ? CHAT_ROUTES.CHATS : CHAT_ROUTES.CHANNELS;

export const useChannelTypeTabRoute = () => {
  const { search } = useLocation();
  return channelTypeTabRoute(new URLSearchParams(search).get(CHANNEL_TYPE_QUERY_KEY));
};
