// Where the client runs (phone app or web, phone or desktop, iOS, crawler), the native
// keyboard and clipboard with their web fallbacks, links, outside scripts, page visibility
// and a few DOM helpers.
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { UAParser } from 'ua-parser-js';
import { IS_NATIVE_APP } from '../config/env';
import { logger } from '../logger';
import * as nativeApp from '../../platform/nativeApp';
import type { NativePlatformName } from '../../platform/nativeApp';
import { logError } from './general';
import { NFT_SHOP_ROUTE, DEV_SHOPS_PATH } from '../../shops/shopRoutes';
import { CITY_HALL_ROUTE, BIZMARA_APPLICATION_ROUTE } from '../../business/cityHallRoutes';
import { PRIMARY_MARKET_PATH, FOOTBALL_MARKET_PATH } from '../../sports/primaryMarketRoutes';

/**
 * An empty agent falls back to the vendor text, and a missing navigator to "", so the checks that
 * run at load get a string in either case.
 */
const getUserAgent = (): string =>
  typeof navigator === 'undefined' ? '' : navigator.userAgent || navigator.vendor || '';

// ---------------------------------------------------------------------------
// Where the client runs
// ---------------------------------------------------------------------------

const MOBILE_AGENT =
  /(android|bb\d+|meego).+mobile|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|ipad|iris|kindle|Android|Silk|lge |maemo|midp|mmp|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows (ce|phone)|xda|xiino/i;

// Compared against the first four characters of the user agent only.
const MOBILE_AGENT_PREFIX =
  /1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|bw-(n|u)|c55\/|capi|ccwa|cdm-|cell|chtm|cldc|cmd-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc-s|devi|dica|dmob|do(c|p)o|ds(12|-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(-|_)|g1 u|g560|gene|gf-5|g-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd-(m|p|t)|hei-|hi(pt|ta)|hp( i|ip)|hs-c|ht(c(-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i-(20|go|ma)|i230|iac( |-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|-[a-w])|libw|lynx|m1-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|-([1-8]|c))|phil|pire|pl(ay|uc)|pn-2|po(ck|rt|se)|prox|psio|pt-g|qa-a|qc(07|12|21|32|60|-[2-7]|i-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h-|oo|p-)|sdk\/|se(c(-|0|1)|47|mc|nd|ri)|sgh-|shar|sie(-|m)|sk-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h-|v-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl-|tdg-|tel(i|m)|tim-|t-mo|to(pl|sh)|ts(70|m-|m3|m5)|tx-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas-|your|zeto|zte-/i;

/**
 * The prefix codes carry no anchor, so the cut to four characters is what keeps them at the start.
 * Run over a whole agent, "tosh" would be found in "Macintosh" and a desktop would count as a
 * phone.
 */
export const isMobileUserAgent = (userAgent: string): boolean =>
  MOBILE_AGENT.test(userAgent) || MOBILE_AGENT_PREFIX.test(userAgent.slice(0, 4));

/**
 * Found anywhere in the agent and in any letter case, also inside a longer word: "bot" alone
 * already accepts "Googlebot/2.1".
 */
const BOT_AGENT = /bot|googlebot|crawler|spider|robot|crawling|google-inspectiontool/i;

export const isBotUserAgent = (userAgent: string): boolean => BOT_AGENT.test(userAgent);

/** True on phones and tablets; fixed at load. */
export const isMobile: boolean = isMobileUserAgent(getUserAgent());

/**
 * The app counts as mobile even when its web view sends an agent that neither pattern knows.
 */
export const isMobileOrNative: boolean = isMobile || IS_NATIVE_APP;

/** "ios" or "android" inside the phone app, else "web". */
export const getPlatform = (): NativePlatformName => nativeApp.getPlatformName();

/**
 * Evaluated while the module loads, so it has to stay below the `getPlatform` constant it calls
 * and above `NUMERIC_INPUT_TYPE`, which reads it.
 */
export const isIOS: boolean = getPlatform() === 'ios';

/** The operating system's name as the user-agent parser reads it, or "unknown". */
export const getOsName = (): string => new UAParser(getUserAgent()).getOS().name ?? 'unknown';

const IS_BOT = isBotUserAgent(getUserAgent());

/** Search-engine crawlers; decided once when the program loads. */
export const isBot = (): boolean => IS_BOT;

/**
 * Asks for three signs in turn, the touch event property, the older DocumentTouch class and a
 * media query, and stops at the first that is found. Needs a window and is worked out again on
 * every call.
 */
export const isTouchDevice = (): boolean => {
  const win = window as Window & { DocumentTouch?: new () => unknown };
  if ('ontouchstart' in win) return true;
  if (typeof win.DocumentTouch === 'function' && document instanceof win.DocumentTouch) return true;
  if (typeof win.matchMedia !== 'function') return false;
  // The comma in a media query list means "or", so one matching entry is enough. The first entry
  // is "(touch-enabled)", the second "(-webkit-touch-enabled)".
  const query = ['', '-webkit-', '-moz-', '-o-', '-ms-']
    .map((prefix) => `(${prefix}touch-enabled)`)
    .concat('(heartz)')
    .join(',');
  return win.matchMedia(query).matches;
};

const EMPTY_WASM_MODULE = new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]);

/**
 * Compiles and instantiates a tiny module instead of trusting that the API exists, because a
 * page's content policy can refuse compilation although the `WebAssembly` object is there. Both
 * constructors work synchronously, so the answer is ready at once.
 */
export const isWebAssemblySupported = (): boolean => {
  try {
    if (typeof WebAssembly === 'object' && typeof WebAssembly.instantiate === 'function') {
      const module = new WebAssembly.Module(EMPTY_WASM_MODULE);
      if (module instanceof WebAssembly.Module) {
        return new WebAssembly.Instance(module) instanceof WebAssembly.Instance;
      }
    }
  } catch (error) {
    // A refusal arrives here as an exception; it is logged and becomes false, so callers never
    // have to catch.
    logger.warn('Web assembly support error', error);
  }
  return false;
};

/**
 * Compared as substrings, so an entry must not be empty: every path includes "", and every screen
 * would then count as covering the map.
 */
const FULL_SCREEN_ROUTE_SEGMENTS = [
  PRIMARY_MARKET_PATH,
  FOOTBALL_MARKET_PATH,
  NFT_SHOP_ROUTE,
  DEV_SHOPS_PATH,
  CITY_HALL_ROUTE,
  BIZMARA_APPLICATION_ROUTE,
];

/** Screens that cover the map; read from the current address on every call. */
export const isFullScreenRoute = (): boolean => {
  const { pathname, hash } = window.location;
  // Path and hash are both searched, so a route is found in either place. The segment may stand
  // anywhere, which means that deeper addresses below one of these routes count too.
  return FULL_SCREEN_ROUTE_SEGMENTS.some((segment) => pathname.includes(segment) || hash.includes(segment));
};

/** Numeric fields use "text" on iOS (its "tel" pad has no decimal separator), else "tel". */
export const NUMERIC_INPUT_TYPE: 'text' | 'tel' = isIOS ? 'text' : 'tel';

// ---------------------------------------------------------------------------
// Keyboard (native app)
// ---------------------------------------------------------------------------

export const setKeyboardAccessoryBarVisible = (visible = true): void => {
  // Other platforms leave before the plugin is called. On iOS the call is started and not waited
  // for.
  if (getPlatform() !== 'ios') return;
  void nativeApp.setKeyboardAccessoryBarVisible(visible);
};

export const setKeyboardResizeEnabled = (enabled: boolean): void => {
  if (getPlatform() !== 'ios') return;
  void nativeApp.setKeyboardResizeMode(enabled ? 'native' : 'none');
};

/** Hides the keyboard; with `wait` the promise resolves once the plugin has hidden it. */
export const hideKeyboard = async (wait = false): Promise<void> => {
  // Started before `wait` is looked at, so the keyboard is asked to hide either way. With `wait` a
  // failure of the plugin reaches the caller as a rejection.
  const hidden = nativeApp.hideKeyboard();
  if (wait) await hidden;
};

/**
 * Unlike `hideKeyboard`, this does nothing outside the app and gives the caller nothing to wait
 * for.
 */
export const hideNativeKeyboard = (): void => {
  if (IS_NATIVE_APP) void nativeApp.hideKeyboard();
};

type KeyboardEventHandler = (event: Event) => void;

/**
 * Keep the handler's reference: `removeKeyboardDidShowListener` only takes off the same function
 * object. Adding one function twice still registers it once. Outside the app both calls do
 * nothing.
 */
export const addKeyboardDidShowListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.addEventListener('keyboardDidShow', handler);
};

export const removeKeyboardDidShowListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.removeEventListener('keyboardDidShow', handler);
};

/**
 * Pairs with `removeKeyboardDidHideListener` by the same function object, as the show listeners
 * do.
 */
export const addKeyboardDidHideListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.addEventListener('keyboardDidHide', handler);
};

export const removeKeyboardDidHideListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.removeEventListener('keyboardDidHide', handler);
};

// ---------------------------------------------------------------------------
// Links, scripts, clipboard
// ---------------------------------------------------------------------------

/**
 * Every window the client opens goes through here: the opened page gets no handle on this one
 * (it could move the game tab elsewhere through `opener`) and no referrer.
 */
export const openWindow = (url: string, target: string): void => {
  // With `noopener` the browser returns null even when the window opened, so there is no handle to
  // pass on and no way to tell here whether it was blocked.
  window.open(url, target, 'noopener,noreferrer');
};

/** Opens the URL in a new window (the phone's browser inside the app), without giving it this window. */
export const openUrl = (url: string): void => {
  openWindow(url, getPlatform() !== 'web' ? '_system' : '_blank');
};

/**
 * Resolves with the load event once the script has been fetched and run, and rejects with the
 * error event, which is not an Error and has no message. Each call adds a new element, so asking
 * twice for one URL runs the script twice.
 */
export const loadScript = (url: string): Promise<Event> =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // Async scripts run in the order they arrive, not the order they were asked for; a caller
    // whose scripts depend on each other must await one before loading the next.
    script.async = true;
    script.src = url;
    // Names two handlers that are declared further down. That works because it is first called
    // from one of them, when both exist.
    const cleanup = () => {
      script.removeEventListener('load', onLoad);
      script.removeEventListener('error', onError);
    };
    const onLoad = (event: Event) => {
      cleanup();
      resolve(event);
    };
    const onError = (event: Event) => {
      cleanup();
      reject(event);
    };
    script.addEventListener('load', onLoad);
    script.addEventListener('error', onError);
    // Inserting the element starts the fetch, so it comes after the listeners are in place.
    document.head.appendChild(script);
  });

/**
 * An inline script runs during `appendChild`, so its effects are there when the promise resolves.
 * An exception inside the script goes to the window's error event and does not reject; only a
 * failure to create or insert the element does.
 */
export const injectInlineScript = (code: string): Promise<void> =>
  new Promise((resolve, reject) => {
    try {
      const script = document.createElement('script');
      script.text = code;
      document.head.appendChild(script);
      resolve();
    } catch (error) {
      reject(error);
    }
  });

export const clearTextSelection = (): void => {
  try {
    const selection = window.getSelection();
    // `getSelection` may return null; throwing sends that case through the same log as other
    // failures, and the caller sees none of them.
    if (!selection) throw new Error('Selection is null');
    selection.removeAllRanges();
  } catch (error) {
    logError(error);
  }
};

// Copy through a hidden text area, for browsers without the asynchronous clipboard.
const copyWithSelection = (text: string): void => {
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a phone's on-screen keyboard from opening when the area is selected.
  area.setAttribute('readonly', '');
  // Fixed at the top left corner, the area neither shifts the layout nor makes the page scroll to
  // it.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  // Made transparent rather than taken out of display, since text that is not rendered cannot be
  // selected for the copy.
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    // Sets the range explicitly as well, because `select()` alone does not mark the text on some
    // mobile browsers.
    area.setSelectionRange(0, text.length);
    if (typeof document.execCommand === 'function') document.execCommand('copy');
  } catch (error) {
    logger.log('Copy to clipboard failed', error);
  } finally {
    // Runs after success and failure alike, so no area is left behind in the page.
    area.remove();
  }
};

/** Copies the text; inside the app through the native clipboard. Reports no failure. */
export const copyToClipboard = (text: string, clearSelection = true, preferClipboardApi = false): void => {
  // The app path returns first, so `clearSelection` and `preferClipboardApi` have no effect there.
  if (IS_NATIVE_APP) {
    void nativeApp.writeClipboardText(text);
    return;
  }
  if (clearSelection) clearTextSelection();
  // The asynchronous clipboard is used only when asked for and present; browsers leave it out of
  // pages not served securely, and those go on to the text area.
  if (preferClipboardApi && typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    // A refused write is logged and ends there; it is not tried again through the text area.
    navigator.clipboard.writeText(text).catch((error: unknown) => logger.log('Copy to clipboard failed', error));
    return;
  }
  copyWithSelection(text);
};

// ---------------------------------------------------------------------------
// Page visibility
// ---------------------------------------------------------------------------

export const getVisibilityEventName = (): string => {
  // The standard property is tested first, so a browser that has it never gets a prefixed event
  // name. The result is "" when none of the three exists, which the page visibility functions
  // below test for.
  if (typeof document.hidden !== 'undefined') return 'visibilitychange';
  const doc = document as Document & { msHidden?: boolean; webkitHidden?: boolean };
  if (typeof doc.msHidden !== 'undefined') return 'msvisibilitychange';
  if (typeof doc.webkitHidden !== 'undefined') return 'webkitvisibilitychange';
  return '';
};

type VisibilityHandler = (event: Event) => void;

export const addVisibilityChangeListener = (handler: VisibilityHandler): void => {
  document.addEventListener(getVisibilityEventName(), handler);
};

/**
 * The event name is worked out again instead of being stored; it depends only on what the browser
 * supports, so it matches the one used when adding.
 */
export const removeVisibilityChangeListener = (handler: VisibilityHandler): void => {
  document.removeEventListener(getVisibilityEventName(), handler);
};

export const addPageVisibilityListener = (handler: VisibilityHandler): void => {
  const eventName = getVisibilityEventName();
  // An empty name means there is no event to listen for, so nothing is registered and the handler
  // will not be called.
  if (!eventName) {
    logger.warn('Visibility API not supported');
    return;
  }
  document.addEventListener(eventName, handler, false);
};

export const removePageVisibilityListener = (handler: VisibilityHandler): void => {
  const eventName = getVisibilityEventName();
  if (!eventName) {
    logger.warn('Visibility API not supported');
    return;
  }
  document.removeEventListener(eventName, handler, false);
};

const noop = (): void => undefined;

/**
 * Every call builds a new function, so whoever registers the result must keep it in order to
 * remove it. A callback left undefined becomes a no-op.
 */
export const createVisibilityHandler =
  (onVisible: () => void = noop, onHidden: () => void = noop) =>
  (): void => {
    // The state is read when the event arrives, not when the handler is made. Any state other than
    // "visible" counts as hidden.
    if (document.visibilityState === 'visible') onVisible();
    else onHidden();
  };

/** Calls onVisible or onHidden whenever the page is shown or hidden, while mounted. */
export const useVisibilityChange = (onVisible?: () => void, onHidden?: () => void): void => {
  // The handler is built inside the effect so that the cleanup removes the very function that was
  // added. Callbacks written inline change on each render and make the effect unsubscribe and
  // subscribe again; pass stable ones to avoid that.
  useEffect(() => {
    const handler = createVisibilityHandler(onVisible, onHidden);
    addPageVisibilityListener(handler);
    return () => removePageVisibilityListener(handler);
  }, [onVisible, onHidden]);
};

// ---------------------------------------------------------------------------
// DOM and events
// ---------------------------------------------------------------------------

export const getCssVariable = (property: string): string =>
  getComputedStyle(document.documentElement).getPropertyValue(property).trim();

/** Whole pixels of the safe-area variables; NaN where a variable is unset. */
export const getSafeAreaInsets = (): { top: number; bottom: number } => ({
  top: parseInt(getCssVariable('--safe-area-inset-top'), 10),
  bottom: parseInt(getCssVariable('--safe-area-inset-bottom'), 10),
});

/**
 * `which` counts mouse buttons from 1 and `button` from 0, so 3 and 2 both mean the right one. The
 * "contextmenu" type also covers menus opened by a key or a long press.
 */
export const isSecondaryClick = (event: { which?: number; type?: string; button?: number }): boolean =>
  event.which === 3 || event.type === 'contextmenu' || event.button === 2;

export const stopPropagation = (event: { stopPropagation: () => void }): void => {
  event.stopPropagation();
};

/** Static markup of the element as a DOM node (map markers drawn outside the view tree). */
export const renderToNode = (element: ReactElement): ChildNode | null => {
  // A template's content takes any markup, including a bare table row that a div would drop while
  // parsing, and it stays inert until it is inserted.
  const template = document.createElement('template');
  // Static markup carries no event handlers, and effects do not run, so the node will not update
  // itself; render again to change it.
  template.innerHTML = renderToStaticMarkup(element);
  // Only the first top-level node is returned: a fragment with two children gives the first, and
  // an element that renders nothing gives null.
  return template.content.firstChild;
};
