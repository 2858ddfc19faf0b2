// The header pieces of the chat screens: the fitted title, the close header of the lists, the
// chats tab's header with its new-chat button, the create-direct header, and the list frame.
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { isMobileOrNative } from '../../core/utils/device';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { BackButtonIcon, CloseIcon, PlusIcon } from '../../ui/icons/icons';
import { Loader } from '../../ui/loaders';
import type { HostedChannel } from '../../platform/hostedChat';
import { CHAT_PANEL_ANIMATION_MS, CHAT_ROUTES } from '../chatConstants';
import { useChatContext } from '../kit/ChatKitContext';
import type { ChannelListContainerProps } from '../kit/ChannelList';
import { useToggleChat } from '../useToggleChat';
import { ChatConnectionError } from '../blocks/ChatBlocks';
import { ChatBackRouteProvider, useChatBack } from './chatNavigation';
import styles from './ChatScreens.module.css';

const TITLE_HEIGHT = 51;
const TITLE_MAX_FONT = 22;
const TITLE_MIN_FONT = 10;
/** The close tap dismisses the panel once its slide-out has played. */
export const CHAT_DISMISS_DELAY_MS = CHAT_PANEL_ANIMATION_MS + 10;

/** The translated title in upper case, its font fitted between 10 and 22 px in 51 px of height. */
export const ChatTitle = ({ text = 'scenes.chat.titles.korvaleChat' }: { text?: string }) => {
  const { t } = useTranslation();
  const ref = useRef<HTMLHeadingElement>(null);
  const title = t(text).toUpperCase();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = TITLE_MAX_FONT;
    element.style.fontSize = `${size}px`;
    while (
      size > TITLE_MIN_FONT &&
      (element.scrollHeight > TITLE_HEIGHT || element.scrollWidth > element.clientWidth)
    ) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [title]);
  return (
    <h1 ref={ref} className={styles.title}>
      {title}
    </h1>
  );
};

const CircleButton = ({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) => (
  <button type="button" className={styles.circleButton} aria-label={label} onClick={onClick}>
    {children}
  </button>
);

/** The close button, the chat title, and at the right `right` (a spacer when none is given). */
export const ChatCloseHeader = ({ right }: { right?: ReactNode }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const toggle = useToggleChat();
  const onClose = () => {
    if (isMobileOrNative) {
      navigate('/');
      return;
    }
    toggle();
    setTimeout(() => toggle(null), CHAT_DISMISS_DELAY_MS);
  };
  return (
    <div className={styles.headerBar}>
      <CircleButton label={t('scenes.chat.close')} onClick={onClose}>
        <CloseIcon width={20} height={20} />
      </CircleButton>
      <ChatTitle />
      {right ?? <span className={styles.headerSpacer} />}
    </div>
  );
};

export const ChatsTabHeader = ({ setSearchValue }: { setSearchValue?: (value: string) => void }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <ChatCloseHeader
      right={
        <CircleButton
          label={t('scenes.chat.newChat')}
          onClick={() => {
            setSearchValue?.('');
            navigate(CHAT_ROUTES.CREATE_DIRECT);
          }}
        >
          <PlusIcon width={20} height={20} />
        </CircleButton>
      }
    />
  );
};

const CreateDirectBar = () => {
  const { t } = useTranslation();
  const { setActiveChannel } = useChatContext();
  const back = useChatBack();
  return (
    <div className={styles.headerBar}>
      <CircleButton
        label={t('scenes.chat.back')}
        onClick={() => {
          setActiveChannel(undefined);
          back();
        }}
      >
        <BackButtonIcon width={20} height={20} />
      </CircleButton>
      <ChatTitle text="scenes.chat.titles.createDirect" />
      <span className={styles.headerSpacer} />
    </div>
  );
};

export const CreateDirectHeader = () => (
  <ChatBackRouteProvider routeBack={CHAT_ROUTES.CHATS}>
    <CreateDirectBar />
  </ChatBackRouteProvider>
);

const ChannelOpeningContext = createContext<(opening: boolean) => void>(() => undefined);

/**
 * A list's route: it gives way while a tap in it opens a channel, and clears the kit's active
 * channel when none is being opened, which is the channel the player came back from. That also
 * holds when the way to the channel and back fell into one render (both navigations are
 * transitions), so that the list was never taken down.
 */
export const HideWhileChannelActive = ({ children }: { children?: ReactNode }) => {
  const { channel, setActiveChannel } = useChatContext();
  const [opening, setOpening] = useState(false);
  const left = channel !== undefined && !opening;
  useEffect(() => {
    if (left) setActiveChannel(undefined);
  }, [left, setActiveChannel]);
  return (
    <ChannelOpeningContext.Provider value={setOpening}>
      {channel && opening ? null : children}
    </ChannelOpeningContext.Provider>
  );
};

/**
 * A tap's opening of a channel from its list: `begin` makes it active (the list gives way and the
 * channel view can draw with its route in one pass), `finish` moves to the channel's route.
 */
export const useChannelOpening = () => {
  const setOpening = useContext(ChannelOpeningContext);
  const { setActiveChannel } = useChatContext();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      begin: (channel: HostedChannel) =>
        startTransition(() => {
          setOpening(true);
          setActiveChannel(channel);
        }),
      finish: (route: string) =>
        startTransition(() => {
          setOpening(false);
          navigate(route);
        }),
    }),
    [navigate, setActiveChannel, setOpening],
  );
};

export interface ChannelListFrameProps extends ChannelListContainerProps {
  ErrorIndicator?: () => ReactNode;
  LoadingIndicator?: () => ReactNode;
}

const KitLoading = () => <Loader center />;
const KitError = () => <ChatConnectionError />;

/** The list frame; it announces the chat as opened each time the list settles without error. */
export const ChannelListContainer = ({
  error,
  loading,
  children,
  empty,
  onScroll,
  ErrorIndicator = KitError,
  LoadingIndicator = KitLoading,
}: ChannelListFrameProps) => {
  useEffect(() => {
    if (!error && !loading) notifySceneReady(SceneName.CHAT_OPENED);
  }, [error, loading]);
  if (error) return <div data-error-type="Connection Error">{ErrorIndicator()}</div>;
  if (loading) return <>{LoadingIndicator()}</>;
  if (empty) return <>{empty}</>;
  return (
    <div
      className={styles.channelList}
      role="listbox"
      aria-label="Channel list"
      onScroll={onScroll as ((event: UIEvent<HTMLDivElement>) => void) | undefined}
    >
      {children}
    </div>
  );
};
