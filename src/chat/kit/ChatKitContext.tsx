// The chat kit's chat context: the hosted client, the active channel (the one being opened or
// shown), the player's mutes as the connection reports them, and the kit's language. The
// channel view's contexts (channel state, message, thread) are added beside it by the screens
// that show a channel.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { HostedChannel, HostedChatClient, HostedMute } from '../../platform/hostedChat';
import { CHAT_CONTAINER_CLASS } from '../chatHelpers';

export interface KitTranslations {
  language: string;
}

export interface ChatKitValue {
  client: HostedChatClient;
  channel: HostedChannel | undefined;
  setActiveChannel: (channel?: HostedChannel) => void;
  mutes: HostedMute[];
  theme: string;
  translations: KitTranslations;
}

const ChatKitContext = createContext<ChatKitValue | null>(null);

export interface ChatProps {
  client: HostedChatClient;
  theme: string;
  defaultLanguage: string;
  translations: KitTranslations;
  children?: ReactNode;
}

/** The kit's root: its context and its main container. */
export const Chat = ({ client, theme, translations, children }: ChatProps) => {
  const [channel, setChannel] = useState<HostedChannel | undefined>(undefined);
  const [mutes, setMutes] = useState<HostedMute[]>(client.mutes);
  useEffect(() => {
    setMutes(client.mutes);
    const subscription = client.on((event) => {
      if (event.type === 'notification.mutes_updated' || event.type === 'connection.changed') setMutes(client.mutes);
    });
    return () => subscription.unsubscribe();
  }, [client]);
  const value = useMemo(
    () => ({ client, channel, setActiveChannel: setChannel, mutes, theme, translations }),
    [client, channel, mutes, theme, translations],
  );
  return (
    <ChatKitContext.Provider value={value}>
      <div className={`${CHAT_CONTAINER_CLASS} ${theme}`} lang={translations.language}>
        {children}
      </div>
    </ChatKitContext.Provider>
  );
};

export const useChatContext = (): ChatKitValue => {
  const value = useContext(ChatKitContext);
  if (!value) throw new Error('useChatContext is used outside the chat kit');
  return value;
};

/** The kit's context, or nothing outside the kit (the enable-chat screen's pieces). */
export const useOptionalChatContext = (): ChatKitValue | null => useContext(ChatKitContext);

// The channel view's contexts (channel state and actions, the message a row draws) live with the
// channel kit, in ChannelKit.tsx.
