// Where the chat screens are: the route's channel or chat id, which list is shown and the
// `channelType` query value. Works under the application's router and the panel's own.
import { useMemo } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { CHANNEL_TYPE_QUERY_KEY, CHAT_ROUTES } from './chatConstants';

const CHANNEL_PATTERN = '/chat/channels/:channelId';
const CHAT_PATTERN = '/chat/chats/:chatId';

/** {chatId, channelId} from the current chat route. */
export const chatRouteParams = (pathname: string): { channelId?: string; chatId?: string } => ({
  channelId: matchPath(CHANNEL_PATTERN, pathname)?.params.channelId,
  chatId: matchPath(CHAT_PATTERN, pathname)?.params.chatId,
});

export const useChatRouteParams = () => {
  const { pathname } = useLocation();
  return useMemo(() => chatRouteParams(pathname), [pathname]);
};

export const useChatRouteState = () => {
  const { pathname, search } = useLocation();
  return useMemo(() => {
    const { channelId, chatId } = chatRouteParams(pathname);
    return {
      channelId,
      chatId,
      channelsShown: pathname.includes('channels') && !channelId,
      chatsShown: pathname.includes('chats') && !chatId,
      createDirectShown: pathname.includes(CHAT_ROUTES.CREATE_DIRECT.slice('/chat/'.length)),
      channelType: new URLSearchParams(search).get(CHANNEL_TYPE_QUERY_KEY) ?? undefined,
    };
  }, [pathname, search]);
};
