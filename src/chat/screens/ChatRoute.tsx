// The root of the chat screens, on the chat routes (phones and the phone app) and in the side
// panel (elsewhere): it checks the server switch, sets up the chat's own state and navigation,
// and shows the enable-chat screen or the connected chat.
import { useEffect, type ReactNode } from 'react';
import {
  MemoryRouter,
  UNSAFE_LocationContext as LocationContext,
  UNSAFE_RouteContext as RouteContext,
  useLocation,
  useNavigate,
} from 'react-router-dom';
import { appHistory } from '../../core/history/appHistory';
import { getMapHandle } from '../../core/mapHandle';
import { useAppSelector } from '../../core/store/hooks';
import { isChatEnabled } from '../../core/store/selectors/application';
import { getChatToken, isChatConnected, isChatOpened } from '../../core/store/selectors/chat';
import { userIsInJail } from '../../core/store/selectors/user';
import { ThemeProvider } from '../../core/theme';
import { isMobileOrNative } from '../../core/utils/device';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { CHAT_PANEL_ANIMATION_MS, CHAT_ROUTES, CHAT_Z_INDEX } from '../chatConstants';
import { ChatStateProvider } from './chatState';
import { OuterHistoryProvider } from './chatNavigation';
import { ChatProvider } from './ChatLayout';
import { EnableChatScreen } from './EnableChatScreen';
import styles from './ChatScreens.module.css';

/** While the chat covers the whole screen, the map beneath keeps its last frame and draws nothing. */
const MapBeneathHeld = () => {
  useEffect(() => getMapHandle()?.holdDrawing?.(), []);
  return null;
};

export const ChatContent = () => {
  const token = useAppSelector(getChatToken);
  const inJail = useAppSelector(userIsInJail);
  const connected = useAppSelector(isChatConnected);
  const opened = useAppSelector(isChatOpened);

  useEffect(() => {
    if (opened !== true) return undefined;
    const timer = setTimeout(() => notifySceneReady(SceneName.CHAT_OPENED), CHAT_PANEL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [opened]);

  if (token === false) return null;
  if (token && !connected) return null;
  const body = token && !inJail ? <ChatProvider /> : <EnableChatScreen />;
  return isMobileOrNative ? (
    <div className={styles.fullScreen} style={{ zIndex: CHAT_Z_INDEX }} data-testid="chat-screen">
      <MapBeneathHeld />
      {body}
    </div>
  ) : (
    <div className={styles.fill} data-testid="chat-screen">
      {body}
    </div>
  );
};

/** A chat path of the application's address: where its route was asked to open (a profile's direct chat). */
const CHAT_PATH = /^\/chat\/(channels|chats|create-direct)(\/|$)/;

/**
 * A router of the chat's own on a history kept in memory, kept apart from the application's:
 * the chat only ever navigates between chat paths, and unknown ones lead to the channels list.
 */
const DetachedRouter = ({ start, children }: { start: string; children: ReactNode }) => (
  <LocationContext.Provider value={null as never}>
    <RouteContext.Provider value={{ outlet: null, matches: [], isDataRoute: false }}>
      <MemoryRouter initialEntries={[start]}>{children}</MemoryRouter>
    </RouteContext.Provider>
  </LocationContext.Provider>
);

/** `start`: the chat path a desktop's own history starts at (the side panel's is the channels list). */
export const ChatScene = ({ start = CHAT_ROUTES.CHANNELS }: { start?: string }) => (
  <ThemeProvider theme="light">
    <ChatStateProvider>
      {isMobileOrNative ? (
        <ChatContent />
      ) : (
        <OuterHistoryProvider history={appHistory}>
          <DetachedRouter start={start}>
            <ChatContent />
          </DetachedRouter>
        </OuterHistoryProvider>
      )}
    </ChatStateProvider>
  </ThemeProvider>
);

export const ChatRoute = ({ start }: { start?: string }) => {
  const enabled = useAppSelector(isChatEnabled);
  const navigate = useNavigate();
  useEffect(() => {
    if (!enabled) navigate('/', { replace: true });
  }, [enabled, navigate]);
  return enabled ? <ChatScene start={start} /> : null;
};

/**
 * The chat drawn by its route starts at the route's address, so a direct chat opened by its path
 * shows that channel; another chat address opened from outside starts it afresh there.
 */
const ChatAtAddress = () => {
  const { pathname, search } = useLocation();
  const start = CHAT_PATH.test(pathname) ? `${pathname}${search}` : undefined;
  return <ChatRoute key={start} start={start} />;
};

const ChatRouteFallback = (props: object) => <ErrorFallbackRedirect {...props} replaceRoute={false} />;

export const EnhancedChatRoute = withErrorBoundary({ errorFallback: ChatRouteFallback })(ChatAtAddress);
