// The heads-up display's chat button: its two icons and the button itself.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from '../core/i18n';
import { useNavigate } from 'react-router-dom';
import { appConfig } from '../core/config/appConfig';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { getChatUnread, isChatOpened } from '../core/store/selectors/chat';
import { makeCancelable } from '../core/utils/async';
import { isMobileOrNative } from '../core/utils/device';
import { getHostedChatClient } from '../platform/hostedChat';
import { setChatUserAction } from './chatActions';
import { CHAT_ROUTES, HUD_CHAT_TIMEOUT_MS } from './chatConstants';
import { fetchChatUser } from './chatService';
import { useChatConnection } from './useChatConnection';
import { useToggleChat } from './useToggleChat';
import styles from './chatButton.module.css';

/**
 * The picture is hidden from assistive technology because the button around it carries the label.
 * The unread mark comes last in the svg, so it paints over the bubble's corner.
 */
const Bubble = ({ unread }: { unread: boolean }) => (
  <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" data-unread={unread}>
    <path
      d="M5 6h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H12l-5 4v-4H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"
      fill="#ffffff"
      stroke="#232323"
      strokeWidth="2"
      strokeLinejoin="round"
    />
    {unread && <circle cx="23" cy="6" r="5" fill="#ff3b30" stroke="#ffffff" strokeWidth="1.5" />}
  </svg>
);

/** The chat button's icon: with the unread mark when there are unread messages. */
export const chatButtonIcon = (hasUnread: boolean): ReactElement => <Bubble unread={hasUnread} />;

/**
 * The heads-up display's chat button. It loads the player's chat identity once per mount,
 * runs the hosted-chat connection and shows the unread mark; a tap opens the chat routes on
 * phones and the side panel elsewhere.
 */
export const ChatHudButton = () => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { t } = useTranslation();
  const unread = useAppSelector(getChatUnread);
  const opened = useAppSelector(isChatOpened);
  const toggle = useToggleChat();
  // The empty dependency list keeps one client reference for the whole mount, so useChatConnection
  // gets the same object on every render.
  const client = useMemo(() => getHostedChatClient(appConfig.chatApiKey, { timeout: HUD_CHAT_TIMEOUT_MS }), []);
  // Turns true only after the identity request succeeds; after a failure the button stays hidden
  // until the next mount.
  const [loaded, setLoaded] = useState(false);
  const [newMessageFlag, setNewMessageFlag] = useState(false);
  useChatConnection(client);

  useEffect(() => {
    const request = makeCancelable(fetchChatUser());
    request.promise.then(
      (user) => {
        // The identity goes into the store before `loaded` is set, so the button never appears
        // without it.
        dispatch(setChatUserAction(user));
        setLoaded(true);
      },
      (error: unknown) => {
        if (!(error as { isCanceled?: boolean })?.isCanceled) console.error('Chat user fetch failed', error);
      },
    );
    return () => request.cancel();
  }, [dispatch]);

  const total = unread.channels + unread.chats;
  useEffect(() => {
    // The flag latches: a total going from 0 to 2 sets it, and falling back to 0 while the panel
    // is closed leaves it set. Opening the panel clears it; closing with unread messages left sets
    // it again, as `opened` is a dependency.
    if (opened === true) setNewMessageFlag(false);
    else if (total > 0) setNewMessageFlag(true);
  }, [opened, total]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!loaded) return null;
  // The condition groups as (phone or opened) ? live total : latched flag. With total 0 and the
  // flag still set, a closed desktop button is highlighted while a phone's is not.
  const highlight = isMobileOrNative || opened === true ? total > 0 : newMessageFlag;
  return (
    <button
      type="button"
      className={`chat-hud-button ${styles.button} ${opened === true ? styles.pressed : ''}`}
      aria-label={t('scenes.chat.open')}
      aria-pressed={opened === true}
      data-testid="chat-hud-button"
      data-highlight={highlight}
      onClick={() => (isMobileOrNative ? navigate(CHAT_ROUTES.CHANNELS) : toggle())}
    >
      {chatButtonIcon(highlight)}
    </button>
  );
};
