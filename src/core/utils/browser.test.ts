/*
 * Exercises the browser helpers of several modules through one merged object, with the phone app
 * and its plugins replaced by fakes. A small shared state object says whether the code runs inside
 * the app and on which platform, and the faked config and native modules read it on access. A test
 * therefore switches environment by changing that state first and calling the helper afterwards.
 * Values that a module computes while loading do not follow such a change, so testing them takes a
 * fresh import. Hooks around the tests put the state, the stubbed globals and the page address
 * back.
 */
import { createElement } from 'react';
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import { isFullScreenRoute, registerFullScreenRoutes } from './fullScreenRoutes';
import { FULL_SCREEN_ROUTE_SEGMENTS } from '../../shell/routes/fullScreenRoutes';
import * as clipboard from './clipboard';
import * as device from './device';
import { getOsName } from './osName';
import * as dom from './dom';
import * as keyboard from './keyboard';
import * as links from './links';
import * as pageScripts from '../../platform/outsideScripts';
import * as visibility from './visibility';

/**
 * Spreading a module copies its exports as they are now, so constants such as NUMERIC_INPUT_TYPE
 * keep the value computed for the web state, while functions still see later changes of `shell`.
 * On equal names the later spread wins.
 */
const platform = {
  ...device,
  getOsName,
  ...keyboard,
  ...links,
  ...pageScripts,
  ...clipboard,
  ...visibility,
  ...dom,
  isFullScreenRoute,
};

/**
 * Calls to vi.mock are moved above the imports, where an ordinary constant would not be
 * initialised yet. vi.hoisted moves this object up with them, so both factories can refer to it.
 */
const shell = vi.hoisted(() => ({ native: false, platform: 'web' as 'web' | 'ios' | 'android' }));

// Partial: the shell's full-screen routes load the faces of the features that own them.
vi.mock('../config/env', async (original) => ({
  ...(await original<object>()),
  PROJECT_ENV: 'stage',
  // A getter, because a plain property would fix the flag at false when the factory runs. With it,
  // a check such as the one in copyToClipboard sees the flag that the current test has set.
  get IS_NATIVE_APP() {
    return shell.native;
  },
}));

vi.mock('../../platform/nativeApp', async () => {
  const { vi: v } = await import('vitest');
  return {
    // Reads the shared state on each call. The other entries are spies that return settled
    // promises, so code chaining on them continues without a real plugin.
    getPlatformName: () => shell.platform,
    hideKeyboard: v.fn(() => Promise.resolve()),
    setKeyboardAccessoryBarVisible: v.fn(() => Promise.resolve()),
    setKeyboardResizeMode: v.fn(() => Promise.resolve()),
    writeClipboardText: v.fn(() => Promise.resolve(true)),
  };
});

/**
 * Gives the tests the mocked module, so assertions look at the same spies that the helpers call.
 */
const nativeApp = await import('../../platform/nativeApp');

/**
 * Sets both values together, since some helpers look at the app flag and others at the platform
 * name. Tests that need only the flag set `shell.native` directly and leave the platform at "web".
 */
const setInApp = (name: 'ios' | 'android') => {
  shell.native = true;
  shell.platform = name;
};

/**
 * Samples chosen by the pattern they reach: oldNokia matches the general mobile list through
 * "MIDP", while prefixOnly matches nothing there and counts as mobile only through its first four
 * characters, "sams".
 */
const UA = {
  desktopChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  oldNokia: 'Nokia6300/2.0 (05.00) Profile/MIDP-2.0',
  prefixOnly: 'sams-browser/1.0',
  googlebot: 'Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)',
  inspection: 'Mozilla/5.0 (compatible; Google-InspectionTool/1.0)',
};

beforeEach(() => {
  // Forgets recorded calls so that call counts start at zero in each test; the module mock's spies
  // stay in place.
  vi.clearAllMocks();
  shell.native = false;
  shell.platform = 'web';
});

// The stubbed globals and the address are shared by the tests of this file, so a leftover agent or
// route would change the answers of later ones.
afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('where the client runs', () => {
  it.each([
    ['desktopChrome', false],
    ['iPad', true],
    ['androidPhone', true],
    ['oldNokia', true],
    ['prefixOnly', true],
  ] as const)('isMobileUserAgent(%s) is %s', (name, expected) => {
    expect(platform.isMobileUserAgent(UA[name])).toBe(expected);
  });

  // The inspection agent has no "bot" in it, so it passes only through its own entry in the
  // pattern.
  it.each([
    ['googlebot', true],
    ['inspection', true],
    ['desktopChrome', false],
  ] as const)('isBotUserAgent(%s) is %s', (name, expected) => {
    expect(platform.isBotUserAgent(UA[name])).toBe(expected);
  });

  it('fixes the user-agent tests and the iOS input type at load', async () => {
    // The agent and the platform have to be set before the import below, because device.ts
    // evaluates them while it loads. Spreading navigator copies own properties only, so accessors
    // on its prototype are absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, userAgent: UA.googlebot });
    setInApp('ios');
    // Empties the module cache; without this the import would return the instance already loaded,
    // with its web constants.
    vi.resetModules();
    const loaded = await import('./device');
    expect(loaded.isBot()).toBe(true);
    // The crawler agent is not a mobile one, so isMobile stays false and the app flag alone makes
    // isMobileOrNative true.
    expect(loaded.isMobile).toBe(false);
    expect(loaded.isMobileOrNative).toBe(true);
    expect(loaded.isIOS).toBe(true);
    expect(loaded.NUMERIC_INPUT_TYPE).toBe('text');

    // a later change of the agent does not change the answer
    vi.stubGlobal('navigator', { ...navigator, userAgent: UA.desktopChrome });
    expect(loaded.isBot()).toBe(true);
    // The merged object still holds the constant from the first load, when the platform was "web".
    expect(platform.NUMERIC_INPUT_TYPE).toBe('tel');
  });

  it('reads the operating system name from the agent', () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: UA.androidPhone });
    expect(platform.getOsName()).toBe('Android');
    vi.stubGlobal('navigator', { ...navigator, userAgent: '' });
    expect(platform.getOsName()).toBe('unknown');
  });

  // A route may stand in the path or in the fragment, so the table covers both places. The pair
  // "/" and "#/profile" becomes "/#/profile" and has to give false.
  it.each([
    ['/primary-market/3', '', true],
    ['/football-market', '', true],
    ['/', '#/nft-shop/cafe/1/2/list', true],
    ['/my-nft-shops', '', true],
    ['/dev-shops/7', '', true],
    ['/city-hall/12', '', true],
    ['/', '#/bizmara-application/4', true],
    ['/nft/vehicles/1', '', false],
    ['/', '#/profile', false],
  ])('isFullScreenRoute for path %s and fragment %s is %s', (path, hash, expected) => {
    // The check is made against registered segments, so registration comes before the question.
    registerFullScreenRoutes(FULL_SCREEN_ROUTE_SEGMENTS);
    // Changes the address without loading a page, which keeps the test environment alive.
    window.history.replaceState(null, '', `${path}${hash}`);
    expect(platform.isFullScreenRoute()).toBe(expected);
  });

  it('answers the WebAssembly test, logging failures as a warning', () => {
    expect(platform.isWebAssemblySupported()).toBe(true);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The stub has to be an object with an `instantiate` function, or the helper would return
    // false before it reaches the constructor and log no warning. The throwing Module leads into
    // its catch branch.
    vi.stubGlobal('WebAssembly', {
      instantiate: () => undefined,
      Module: function Module() {
        throw new Error('blocked');
      },
    });
    expect(platform.isWebAssemblySupported()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Web assembly support error', expect.any(Error));
  });
});

describe('keyboard', () => {
  it('reaches the accessory bar and resize mode only on iOS', () => {
    platform.setKeyboardResizeEnabled(true);
    platform.setKeyboardAccessoryBarVisible();
    setInApp('android');
    platform.setKeyboardResizeEnabled(true);
    // Covers both calls above, the one on the web and the one on Android.
    expect(nativeApp.setKeyboardResizeMode).not.toHaveBeenCalled();

    setInApp('ios');
    platform.setKeyboardResizeEnabled(true);
    platform.setKeyboardResizeEnabled(false);
    platform.setKeyboardAccessoryBarVisible();
    platform.setKeyboardAccessoryBarVisible(false);
    // Enabled maps to "native" and disabled to "none"; the array also fixes the order of the
    // calls. In the next assertion the first `true` comes from the default argument.
    expect(vi.mocked(nativeApp.setKeyboardResizeMode).mock.calls).toEqual([['native'], ['none']]);
    expect(vi.mocked(nativeApp.setKeyboardAccessoryBarVisible).mock.calls).toEqual([[true], [false]]);
  });

  it('hideKeyboard waits for the plugin only when asked', async () => {
    let finish!: () => void;
    // A promise that stays pending until `finish` is called, so the test decides when the plugin
    // is done. The executor runs at once, which is why `finish` is already set when it is used
    // below.
    vi.mocked(nativeApp.hideKeyboard).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Without the argument the helper must settle although the plugin is still pending; if it
    // waited, the test would hang here.
    await platform.hideKeyboard();
    let waited = false;
    const waiting = platform.hideKeyboard(true).then(() => (waited = true));
    // Gives callbacks that are already queued a turn, so a helper that did not wait would have set
    // `waited` by the next line.
    await Promise.resolve();
    expect(waited).toBe(false);
    finish();
    await waiting;
    expect(waited).toBe(true);
  });

  it('listens to the keyboard window events only inside the app', () => {
    const handler = vi.fn();
    platform.addKeyboardDidShowListener(handler);
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(handler).not.toHaveBeenCalled();

    shell.native = true;
    // The same handler serves both events: one show and one hide make two calls. The last show
    // event comes after the removals and must not raise the count to three.
    platform.addKeyboardDidShowListener(handler);
    platform.addKeyboardDidHideListener(handler);
    window.dispatchEvent(new Event('keyboardDidShow'));
    window.dispatchEvent(new Event('keyboardDidHide'));
    platform.removeKeyboardDidShowListener(handler);
    platform.removeKeyboardDidHideListener(handler);
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('links, scripts and clipboard', () => {
  it.each([
    ['web', '_blank'],
    ['ios', '_system'],
    ['android', '_system'],
  ] as const)('openUrl on %s uses %s and gives the page no opener', (name, target) => {
    // The web case needs no setup, since the hook before each test has already restored that
    // state.
    if (name !== 'web') setInApp(name);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    platform.openUrl('https://example.com/x');
    expect(open).toHaveBeenCalledWith('https://example.com/x', target, 'noopener,noreferrer');
  });

  it('loadScript settles on the load or error event and removes both listeners', async () => {
    const appended: HTMLScriptElement[] = [];
    // Catches the element instead of inserting it, so nothing is fetched and the test can fire the
    // load and error events itself.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      appended.push(node as HTMLScriptElement);
      return node;
    });
    const loaded = platform.loadScript('https://cdn.example/a.js');
    const script = appended[0];
    expect([script.async, script.src]).toEqual([true, 'https://cdn.example/a.js']);
    // Placed after loadScript has added its listeners and before the event fires, so it records
    // just the removals. The names are sorted because their order does not matter.
    const remove = vi.spyOn(script, 'removeEventListener');
    script.dispatchEvent(new Event('load'));
    await expect(loaded).resolves.toBeInstanceOf(Event);
    expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual(['error', 'load']);

    const failed = platform.loadScript('https://cdn.example/b.js');
    appended[1].dispatchEvent(new Event('error'));
    // The promise rejects with the error event itself, not with an Error object.
    await expect(failed).rejects.toBeInstanceOf(Event);
    append.mockRestore();
  });

  // An exception thrown while appending has to arrive as a rejected promise, so callers need only
  // one way of handling failure.
  it('injectInlineScript rejects when appending throws', async () => {
    vi.spyOn(document.head, 'appendChild').mockImplementation(() => {
      throw new Error('CSP');
    });
    await expect(platform.injectInlineScript('window.x = 1')).rejects.toThrow('CSP');
  });

  it('copyToClipboard inside the app uses the native clipboard and ignores the options', () => {
    shell.native = true;
    const getSelection = vi.spyOn(window, 'getSelection');
    // Both options are true, which on the web would clear the selection. The untouched
    // getSelection shows that the native branch returns before the options are looked at.
    platform.copyToClipboard('code-1', true, true);
    expect(nativeApp.writeClipboardText).toHaveBeenCalledWith('code-1');
    expect(getSelection).not.toHaveBeenCalled();
  });

  it('copyToClipboard on the web prefers the async clipboard only when asked', () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const execCommand = vi.fn(() => true);
    // The text area fallback copies only if execCommand is a function, so one is put on the
    // document; `configurable` allows it to be defined again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const removeAllRanges = vi.fn();
    vi.spyOn(window, 'getSelection').mockReturnValue({ removeAllRanges } as unknown as Selection);

    platform.copyToClipboard('a', true, true);
    expect(writeText).toHaveBeenCalledWith('a');
    expect(removeAllRanges).toHaveBeenCalledTimes(1);

    // Selection clearing is off and the third argument defaults to false, so the copy goes through
    // the text area. Both earlier counts therefore stay at one, and the area must be gone
    // afterwards.
    platform.copyToClipboard('b', false);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(removeAllRanges).toHaveBeenCalledTimes(1);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('clearTextSelection logs a missing selection instead of failing', () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    // With null the helper throws inside its own try block, so the error ends in the log and does
    // not reach the caller.
    vi.spyOn(window, 'getSelection').mockReturnValue(null);
    expect(() => platform.clearTextSelection()).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'Selection is null' }));
  });
});

describe('page visibility', () => {
  // Defines the property on the document itself, hiding the inherited accessor. It must be
  // configurable, or the second call would throw.
  const setVisibility = (state: DocumentVisibilityState) =>
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

  afterEach(() => {
    setVisibility('visible');
  });

  it('the hook calls the matching callback while mounted', () => {
    const onVisible = vi.fn();
    const onHidden = vi.fn();
    const { unmount } = renderHook(() => platform.useVisibilityChange(onVisible, onHidden));
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    unmount();
    // The state is still "visible" here, so a listener left behind after unmounting would raise
    // the onVisible count to two.
    document.dispatchEvent(new Event('visibilitychange'));
    expect([onVisible.mock.calls.length, onHidden.mock.calls.length]).toEqual([1, 1]);
  });

  it('the supported-only variant warns and adds nothing without the API', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // An own property with the value undefined hides the inherited one and imitates a browser
    // without the API. Deleting it below uncovers the real one, and the changed answer shows that
    // support is tested per call.
    Object.defineProperty(document, 'hidden', { value: undefined, configurable: true });
    const add = vi.spyOn(document, 'addEventListener');
    platform.addPageVisibilityListener(() => undefined);
    expect(platform.getVisibilityEventName()).toBe('');
    expect(warn).toHaveBeenCalledWith('Visibility API not supported');
    expect(add).not.toHaveBeenCalled();
    delete (document as { hidden?: boolean }).hidden;
    expect(platform.getVisibilityEventName()).toBe('visibilitychange');
  });
});

describe('DOM and events', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--safe-area-inset-top');
  });

  it('getSafeAreaInsets gives NaN, not 0, for unset variables', () => {
    // "47px" is read as the number 47. The bottom variable is not set, so its text is empty and
    // the result is NaN, which callers have to expect.
    document.documentElement.style.setProperty('--safe-area-inset-top', '47px');
    const insets = platform.getSafeAreaInsets();
    expect(insets.top).toBe(47);
    expect(Number.isNaN(insets.bottom)).toBe(true);
    expect(platform.getCssVariable('--nothing')).toBe('');
  });

  // Each of the first three rows has just one sign of a secondary click: which 3, the contextmenu
  // type or button 2. One is enough; the last row has none.
  it.each([
    [{ which: 3, type: 'mousedown', button: 0 }, true],
    [{ which: 1, type: 'contextmenu', button: 0 }, true],
    [{ which: 1, type: 'pointerdown', button: 2 }, true],
    [{ which: 1, type: 'pointerdown', button: 0 }, false],
  ])('isSecondaryClick(%j) is %s', (event, expected) => {
    expect(platform.isSecondaryClick(event)).toBe(expected);
  });

  it('renderToNode draws the element into a holder of its own, also when asked from effects and handlers', async () => {
    const { render, fireEvent, waitFor } = await import('@testing-library/react');
    const { useEffect, useLayoutEffect } = await import('react');
    // React reports rendering problems through console.error, so the spy both silences them and
    // lets the test demand that there were none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const drawn: HTMLElement[] = [];
    // Keeps the returned holder straight away, before its content is checked, so the array records
    // the order of the calls.
    const draw = (text: string) => {
      drawn.push(dom.renderToNode(createElement('b', { className: 'pin' }, createElement('span', null, text))));
    };
    const Host = () => {
      useLayoutEffect(() => {
        draw('layout');
      }, []);
      useEffect(() => {
        draw('effect');
      }, []);
      return createElement('button', { onClick: () => draw('click') }, 'go');
    };
    const view = render(createElement(Host));
    fireEvent.click(view.getByText('go'));
    draw('plain');
    // The holder may be returned before its content is drawn, so the check is repeated until it
    // passes. Layout effects run before ordinary effects, which gives the first two entries their
    // order.
    await waitFor(() =>
      expect(drawn.map((node) => node.innerHTML)).toEqual(
        ['layout', 'effect', 'click', 'plain'].map((text) => `<b class="pin"><span>${text}</span></b>`),
      ),
    );
    expect(drawn[0].style.display).toBe('inline-flex');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    view.unmount();
  });
});
