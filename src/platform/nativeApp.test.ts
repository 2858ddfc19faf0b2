/*
 * Exercises the app's wrappers around the shell's plugins, and their web fallbacks, against a fake
 * Capacitor core. Plugins register once, when the module under test is imported, and each
 * registration leaves a record in the shared bridge object; spies appear in that record as methods
 * are reached. Tests switch the platform, prepare spies in the record, call a wrapper and then
 * read the record back. Before each test the platform returns to web and the records are emptied
 * but kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fake bridge: the platform is switchable and every plugin is a record of spies.
const bridge = vi.hoisted(() => ({
  platform: 'web',
  plugins: {} as Record<string, Record<string, ReturnType<typeof import('vitest').vi.fn>>>,
}));

vi.mock('@capacitor/core', async () => {
  const { vi: v } = await import('vitest');
  return {
    Capacitor: {
      // Both answers read the bridge at call time, so a test can change the platform after the
      // module has loaded.
      getPlatform: () => bridge.platform,
      isNativePlatform: () => bridge.platform === 'ios' || bridge.platform === 'android',
    },
    registerPlugin: (name: string) => {
      const plugin: Record<string, ReturnType<typeof v.fn>> = {};
      bridge.plugins[name] = plugin;
      // The first read of a method puts a spy resolving to undefined into the record, and later
      // reads return that same one. A spy that a test placed there beforehand is therefore the one
      // the wrapper calls, and a missing key means the method was not even looked up.
      return new Proxy(plugin, {
        get: (target, method: string) => (target[method] ??= v.fn(() => Promise.resolve(undefined))),
      });
    },
  };
});

vi.mock('../core/config/env', () => ({ PROJECT_ENV: 'stage' }));

// The test set-up loaded the shell's identity with the real bridge: these modules load afresh
// over the fake one.
vi.resetModules();
const nativeApp = await import('./nativeApp');
/**
 * Taken from the same fresh module load as the code under test; a logger imported before the reset
 * would be another instance, and spies on it would see nothing.
 */
const { logger } = await import('../core/logger');

/**
 * Gives the spy of a plugin method, creating it if the wrapper has not reached it yet, so it
 * serves both to prepare an answer and to check calls. Asking creates the key, which is why checks
 * for an untouched method read the record directly.
 */
const plugin = (name: string, method: string) => {
  const record = bridge.plugins[name];
  record[method] ??= vi.fn(() => Promise.resolve(undefined));
  return record[method];
};

beforeEach(() => {
  bridge.platform = 'web';
  // The proxies hold these record objects from their single registration, so the methods are
  // deleted in place; putting new records into the bridge would cut the tests off from what the
  // wrappers call.
  for (const record of Object.values(bridge.plugins)) for (const key of Object.keys(record)) delete record[key];
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('platform and version', () => {
  it.each([
    ['ios', 'ios', true],
    ['android', 'android', true],
    ['web', 'web', false],
    ['electron', 'web', false],
  ])('platform %s reads as %s', (platform, name, native) => {
    bridge.platform = platform;
    expect(nativeApp.getPlatformName()).toBe(name);
    expect(nativeApp.isNativePlatform()).toBe(native);
  });

  it('takes the build version, or 1.0.0 without one', () => {
    vi.stubEnv('REACT_APP_VERSION', '');
    expect(nativeApp.getAppVersion()).toBe('1.0.0');
    vi.stubEnv('REACT_APP_VERSION', '2.31.0');
    expect(nativeApp.getAppVersion()).toBe('2.31.0');
  });

  it('registers the plugins by name when loaded', () => {
    expect(Object.keys(bridge.plugins)).toEqual(
      expect.arrayContaining(['Keyboard', 'Clipboard', 'App', 'AppLauncher', 'SplashScreen', 'TextZoom', 'Share']),
    );
  });
});

describe('plugin calls inside the app', () => {
  // Runs after the file-wide hook, which has just set the platform to web.
  beforeEach(() => {
    bridge.platform = 'ios';
  });

  it('hands the arguments to the plugins', async () => {
    await nativeApp.setKeyboardAccessoryBarVisible(false);
    await nativeApp.setKeyboardResizeMode('none');
    await nativeApp.hideKeyboard();
    await nativeApp.setTextZoom(1);
    expect(plugin('Keyboard', 'setAccessoryBarVisible')).toHaveBeenCalledWith({ isVisible: false });
    expect(plugin('Keyboard', 'setResizeMode')).toHaveBeenCalledWith({ mode: 'none' });
    expect(plugin('Keyboard', 'hide')).toHaveBeenCalledTimes(1);
    expect(plugin('TextZoom', 'set')).toHaveBeenCalledWith({ value: 1 });
  });

  it('answers the plugin results', async () => {
    plugin('Clipboard', 'read').mockResolvedValue({ type: 'text/plain', value: 'copied' });
    plugin('AppLauncher', 'canOpenUrl').mockResolvedValue({ value: true });
    plugin('App', 'getInfo').mockResolvedValue({ name: 'K', id: 'k', build: '7', version: '3.0.0' });
    // The write spy still resolves to undefined, so true here stands for a call that did not
    // reject.
    expect(await nativeApp.writeClipboardText('abc')).toBe(true);
    expect(plugin('Clipboard', 'write')).toHaveBeenCalledWith({ string: 'abc' });
    expect(await nativeApp.readClipboardText()).toBe('copied');
    expect(await nativeApp.canOpenApp('racing://')).toBe(true);
    expect((await nativeApp.getNativeAppInfo())?.version).toBe('3.0.0');
  });

  it('logs refusals and missing plugins instead of raising them', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The refusal saying the plugin is not implemented is expected through log; the denied write
    // and the synchronous throw account for the two warnings.
    const refusal = new Error('"Keyboard" plugin is not implemented on ios');
    plugin('Keyboard', 'setResizeMode').mockRejectedValue(refusal);
    plugin('Clipboard', 'write').mockRejectedValue(new Error('denied'));
    // Throws before any promise exists, so catching a rejected result alone would not contain it.
    plugin('SplashScreen', 'hide').mockImplementation(() => {
      throw new Error('sync failure');
    });

    await expect(nativeApp.setKeyboardResizeMode('native')).resolves.toBeUndefined();
    await expect(nativeApp.writeClipboardText('x')).resolves.toBe(false);
    await expect(nativeApp.hideSplashScreen()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Keyboard.setResizeMode failed', refusal);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('stops listening to deep links through the returned function', async () => {
    const remove = vi.fn(() => Promise.resolve());
    let fire: (event: { url: string }) => void = () => undefined;
    plugin('App', 'addListener').mockImplementation((_name: string, cb: typeof fire) => {
      fire = cb;
      return Promise.resolve({ remove });
    });
    const seen: string[] = [];
    const stop = nativeApp.addAppUrlOpenListener((url) => seen.push(url));
    await Promise.resolve();
    fire({ url: 'korvale://property/5' });
    stop();
    // Removal goes through the handle that the registration promise delivers, so it may come a
    // little after stop has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(seen).toEqual(['korvale://property/5']);
  });
});

describe('web fallbacks', () => {
  it('leaves native-only plugins alone on the web', async () => {
    await nativeApp.hideKeyboard();
    await nativeApp.showSplashScreen();
    expect(await nativeApp.canOpenApp('x://')).toBe(false);
    expect(await nativeApp.getNativeAppInfo()).toBeNull();
    expect(await nativeApp.getPreferredTextZoom()).toBeNull();
    expect(bridge.plugins.Keyboard.hide).toBeUndefined();
    expect(bridge.plugins.SplashScreen.show).toBeUndefined();
  });

  it('uses the browser clipboard and share sheet where they exist', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // With no share function in the browser, the wrapper is expected to answer false and not to
    // raise.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined });
    expect(await nativeApp.writeClipboardText('abc')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('abc');
    expect(await nativeApp.share({ url: 'https://x' })).toBe(false);
    expect(bridge.plugins.Clipboard.write).toBeUndefined();
  });

  it('opens apps in a new window without handing over this one', async () => {
    // Null is also what a browser returns for a window opened with noopener, so the expected true
    // cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await nativeApp.openApp('https://store.example/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
  });
});

describe('push service in-app message layer', () => {
  const spoof = () => {
    const service = {
      addTrigger: vi.fn(),
      removeTriggerForKey: vi.fn(),
      setInAppMessageLifecycleHandler: vi.fn(),
    };
    vi.stubGlobal('plugins', { OneSignal: service });
    return service;
  };

  it('inside the app registers the handler and sets and removes triggers', () => {
    bridge.platform = 'ios';
    const service = spoof();
    const handler = { onDidDismissInAppMessage: vi.fn() };
    expect(nativeApp.setInAppMessageLifecycleHandler(handler)).toBe(true);
    expect(service.setInAppMessageLifecycleHandler).toHaveBeenCalledWith(handler);
    nativeApp.addPushTrigger('afterOnboarding', 1);
    nativeApp.removePushTrigger('afterOnboarding');
    expect(service.addTrigger).toHaveBeenCalledWith('afterOnboarding', 1);
    expect(service.removeTriggerForKey).toHaveBeenCalledWith('afterOnboarding');
  });

  it('on the web, or when the service refuses, reports that no message can come', () => {
    // The service is present here, so the false that follows comes from the platform being web,
    // not from a missing service.
    const service = spoof();
    expect(nativeApp.setInAppMessageLifecycleHandler({})).toBe(false);
    expect(service.setInAppMessageLifecycleHandler).not.toHaveBeenCalled();
    bridge.platform = 'android';
    service.setInAppMessageLifecycleHandler.mockImplementation(() => {
      throw new Error('refused');
    });
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(nativeApp.setInAppMessageLifecycleHandler({})).toBe(false);
  });
});
