// The bench page of the chat's unread counting: the real hosted-chat client against the stand-in's
// chat server, the real connection hook, the chat button and the side panel. Every handler the
// client calls is timed, and the client's subscriptions and the page's visibility listeners are
// counted, so that mounting and unmounting can be checked for leftovers.
import { useEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { appConfig } from '../../src/core/config/appConfig';
import { AUTH_TOKEN_KEY } from '../../src/core/constants';
import { i18nReady } from '../../src/core/i18n';
import { createAppStore } from '../../src/core/store/appStore';
import { setConfigAction } from '../../src/core/store/appStateCreators';
import { getHostedChatClient, type HostedEvent, type Subscription } from '../../src/platform/hostedChat';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { setChatUserAction } from '../../src/chat/chatActions';
import { ChatHudButton } from '../../src/chat/chatButton';
import { HUD_CHAT_TIMEOUT_MS } from '../../src/chat/chatConstants';
import { recountUnread, useChatConnection, type ChatConnectionState } from '../../src/chat/useChatConnection';
import { ChatOverlayLazy } from '../../src/chat/screens/ChatOverlay';

declare global {
  interface Window {
    benchChat?: {
      counts: () => { subscriptions: number; visibilityListeners: number };
      mountCycles: (cycles: number) => Promise<void>;
      mountProbe: () => Promise<number>;
      recountTimes: (runs: number) => number[];
      armEvents: () => void;
      eventTimes: () => number[];
      unread: () => { channels: number; chats: number };
    };
  }
}

const params = new URLSearchParams(window.location.search);
// The imported modules have already been evaluated when this runs, so the token reaches only code
// that reads the key later, such as what mounts below.
sessionStorage.setItem(AUTH_TOKEN_KEY, params.get('session') ?? '');
const userId = params.get('userId') ?? '';
const token = params.get('token') ?? '';

/**
 * The patch on client.on below sits on this one object, so handlers are timed and counted only
 * when they are registered through this instance.
 */
const client = getHostedChatClient(appConfig.chatApiKey, { timeout: HUD_CHAT_TIMEOUT_MS });

// Every handler the client calls is timed; message.new ones are kept once armed.
let armed = false;
let times: number[] = [];
const subscriptions = new Set<Subscription>();
const subscribe = client.on.bind(client);
// Installed before anything is mounted, because a handler registered earlier would be neither
// timed nor counted. The bound original keeps its receiver when called from here.
client.on = (handler) => {
  const timed = (event: HostedEvent) => {
    const start = performance.now();
    handler(event);
    // The time covers the handler's synchronous part only. Each handler adds its own entry, so one
    // message heard by two subscribers gives two times.
    if (armed && event.type === 'message.new') times.push(performance.now() - start);
  };
  const subscription = subscribe(timed);
  const counted = {
    // Deletes by object identity, so a second call leaves the count as it is, though it is still
    // passed on to the client.
    unsubscribe: () => {
      subscriptions.delete(counted);
      subscription.unsubscribe();
    },
  };
  subscriptions.add(counted);
  return counted;
};

/**
 * A set of listener functions: one function added twice counts once, as the DOM itself does when
 * the capture flags agree. Only an explicit removeEventListener call takes an entry out.
 */
const visibilityListeners = new Set<unknown>();
const addListener = document.addEventListener.bind(document);
const removeListener = document.removeEventListener.bind(document);
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
  if (type === 'visibilitychange') visibilityListeners.add(listener);
  addListener(type, listener, options as AddEventListenerOptions);
}) as typeof document.addEventListener;
document.removeEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
  if (type === 'visibilitychange') visibilityListeners.delete(listener);
  removeListener(type, listener, options as EventListenerOptions);
}) as typeof document.removeEventListener;

const store = createAppStore();
// The configuration is replaced as a whole, so the current one is spread first and only
// chat_enabled changes.
store.dispatch(setConfigAction({ ...store.getState().application.config, chat_enabled: true }));
store.dispatch(setChatUserAction({ token, userId, status: 'active' }));

// Top-level await: window.benchChat is assigned only after the translations are ready, so a driver
// has to wait for it to appear.
await i18nReady;
const container = document.getElementById('root')!;
let root: Root | null = null;
/**
 * Overwrites the current root, so unmount has to come before the next mount. The store is shared
 * by all mounts, and its chat state outlives them.
 */
const mount = (element: ReactElement) => {
  root = createRoot(container);
  root.render(
    <Provider store={store}>
      <ModalBuilderProvider>
        <MemoryRouter>{element}</MemoryRouter>
      </ModalBuilderProvider>
    </Provider>,
  );
};
const unmount = () => {
  root?.unmount();
  root = null;
};
/**
 * Checks at once, then about every 10 ms. The deadline is looked at only after a failed check, so
 * a condition that holds is accepted even when late.
 */
const until = async (check: () => boolean, what: string, timeoutMs = 30_000) => {
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

let probed: ChatConnectionState | null = null;
const Probe = () => {
  const state = useChatConnection(client);
  // Copies the hook's state out of React after the commit, so probed stays null until the first
  // effect has run.
  useEffect(() => {
    probed = state;
  }, [state]);
  return null;
};

window.benchChat = {
  counts: () => ({ subscriptions: subscriptions.size, visibilityListeners: visibilityListeners.size }),
  mountCycles: async (cycles) => {
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      mount(
        <>
          <ChatHudButton />
          <ChatOverlayLazy isChatOpened />
        </>,
      );
      // Waiting for both the button and a first channel row lets the client connect and subscribe
      // before the unmount; otherwise a cycle could end with nothing to clean up.
      await until(() => Boolean(container.querySelector('[data-testid="chat-hud-button"]')), 'the chat button');
      await until(() => container.querySelectorAll('[data-testid="channel-preview"]').length > 0, 'the channel list');
      unmount();
    }
  },
  mountProbe: async () => {
    mount(<Probe />);
    // The probe stays mounted afterwards, so later events still reach its hook. With fewer than 90
    // channels this rejects after 60 seconds.
    await until(() => (probed?.channels.length ?? 0) >= 90, 'the channels of the channels tab', 60_000);
    return probed?.channels.length ?? 0;
  },
  recountTimes: (runs) => {
    // Needs mountProbe to have resolved first. The state is read once, so every run counts the
    // same channels even if the hook updates.
    const state = probed!;
    const result: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      recountUnread(state.channels, state.totalUnread, userId);
      result.push(performance.now() - start);
    }
    return result;
  },
  armEvents: () => {
    // Starts a new array, so a later arming drops the times gathered before it.
    times = [];
    armed = true;
  },
  eventTimes: () => times,
  unread: () => store.getState().chat.unread,
};
