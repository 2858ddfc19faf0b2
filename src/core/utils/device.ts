// Where the client runs: phone app or web, phone or desktop, iOS, crawler, touch, WebAssembly.
import { logger } from '../logger';
import { IS_NATIVE_APP } from '../config/env';
import * as nativeApp from '../../platform/nativeApp';
import type { NativePlatformName } from '../../platform/nativeApp';

/**
 * Falls back to the vendor text and then to an empty string, also where no navigator exists. An
 * empty agent matches neither the mobile nor the crawler pattern, so such a client counts as a
 * desktop browser.
 */
export const getUserAgent = (): string =>
  typeof navigator === 'undefined' ? '' : navigator.userAgent || navigator.vendor || '';

/**
 * The bare "Android" entry matches without "mobile" in the agent, so Android tablets count as
 * mobile too.
 */
const MOBILE_AGENT =
  /(android|bb\d+|meego).+mobile|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|ipad|iris|kindle|Android|Silk|lge |maemo|midp|mmp|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows (ce|phone)|xda|xiino/i;

// Compared against the first four characters of the user agent only.
const MOBILE_AGENT_PREFIX =
  /1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|bw-(n|u)|c55\/|capi|ccwa|cdm-|cell|chtm|cldc|cmd-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc-s|devi|dica|dmob|do(c|p)o|ds(12|-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(-|_)|g1 u|g560|gene|gf-5|g-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd-(m|p|t)|hei-|hi(pt|ta)|hp( i|ip)|hs-c|ht(c(-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i-(20|go|ma)|i230|iac( |-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|-[a-w])|libw|lynx|m1-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|-([1-8]|c))|phil|pire|pl(ay|uc)|pn-2|po(ck|rt|se)|prox|psio|pt-g|qa-a|qc(07|12|21|32|60|-[2-7]|i-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h-|oo|p-)|sdk\/|se(c(-|0|1)|47|mc|nd|ri)|sgh-|shar|sie(-|m)|sk-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h-|v-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl-|tdg-|tel(i|m)|tim-|t-mo|to(pl|sh)|ts(70|m-|m3|m5)|tx-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas-|your|zeto|zte-/i;

/**
 * The prefix pattern has no anchor of its own; cutting the agent to four characters is what ties
 * it to the start. "sams-browser/1.0" fails the first test and passes the second as "sams".
 */
export const isMobileUserAgent = (userAgent: string): boolean =>
  MOBILE_AGENT.test(userAgent) || MOBILE_AGENT_PREFIX.test(userAgent.slice(0, 4));

/**
 * Matches anywhere in the agent and ignores case, so "bot" alone already covers Googlebot.
 */
const BOT_AGENT = /bot|googlebot|crawler|spider|robot|crawling|google-inspectiontool/i;

export const isBotUserAgent = (userAgent: string): boolean => BOT_AGENT.test(userAgent);

/** True on phones and tablets; fixed at load. */
export const isMobile: boolean = isMobileUserAgent(getUserAgent());

/**
 * Computed once from two load-time values, so a later change of either is not noticed.
 */
export const isMobileOrNative: boolean = isMobile || IS_NATIVE_APP;

/** "ios" or "android" inside the phone app, else "web". */
export const getPlatform = (): NativePlatformName => nativeApp.getPlatformName();

/**
 * Read while the module loads, so the native module must know its platform by then;
 * NUMERIC_INPUT_TYPE below depends on it.
 */
export const isIOS: boolean = getPlatform() === 'ios';

const IS_BOT = isBotUserAgent(getUserAgent());

/** Search-engine crawlers; decided once when the program loads. */
export const isBot = (): boolean => IS_BOT;

/**
 * Tries the direct signs first and asks the media query last; without matchMedia the answer is
 * false.
 */
export const isTouchDevice = (): boolean => {
  const win = window as Window & { DocumentTouch?: new () => unknown };
  if ('ontouchstart' in win) return true;
  if (typeof win.DocumentTouch === 'function' && document instanceof win.DocumentTouch) return true;
  if (typeof win.matchMedia !== 'function') return false;
  // Builds "(touch-enabled),(-webkit-touch-enabled)" and so on. A comma means "or" in a media
  // query, so one matching part is enough.
  const query = ['', '-webkit-', '-moz-', '-o-', '-ms-']
    .map((prefix) => `(${prefix}touch-enabled)`)
    .concat('(heartz)')
    .join(',');
  return win.matchMedia(query).matches;
};

const EMPTY_WASM_MODULE = new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]);

/**
 * Compiles and instantiates a tiny module, because the global can exist while its use is blocked.
 * An exception gives false with a warning; a missing API gives false silently. Both steps are
 * synchronous, so callers get the answer directly.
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
    logger.warn('Web assembly support error', error);
  }
  return false;
};

/** Numeric fields use "text" on iOS (its "tel" pad has no decimal separator), else "tel". */
export const NUMERIC_INPUT_TYPE: 'text' | 'tel' = isIOS ? 'text' : 'tel';
