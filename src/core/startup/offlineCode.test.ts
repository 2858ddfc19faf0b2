/*
 * Checks which failures count as code lost to being offline, and that they lead to one page load
 * once the device is online. Each test hands the module a fake reload, plays the connection
 * through `navigator.onLine` and window events, and then passes in errors directly or as events.
 * The module remembers that it was offline and that a reload was asked for, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetOfflineCode, takeOfflineCodeFailure, watchOfflineCode } from './offlineCode';

const codeFailure = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/a.js');

/**
 * With `announce` false the flag changes without an event, so the module's own offline note stays
 * unset.
 */
const setOnline = (online: boolean, announce = true) => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  if (announce) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

const watched = () => {
  const reload = vi.fn();
  watchOfflineCode(window, reload);
  return reload;
};

describe('code that fails to arrive offline', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetOfflineCode();
  });

  it('loads the page anew once, when the device is back online', () => {
    const reload = watched();
    setOnline(false);
    expect(takeOfflineCodeFailure(codeFailure())).toBe(true);
    // The second failure is taken as well, but finds the reload already asked for and adds no
    // second connection listener.
    expect(takeOfflineCodeFailure(codeFailure())).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    setOnline(true);
    setOnline(false);
    setOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('loads the page anew at once for a failure that comes once the device is back', () => {
    const reload = watched();
    setOnline(false);
    setOnline(true);
    // The device is online again here; the earlier offline event alone makes this failure count,
    // and the reload does not wait for another event.
    expect(takeOfflineCodeFailure(codeFailure())).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a code failure on a device never offline', codeFailure(), true],
    ['another error while offline', new TypeError('Failed to fetch'), false],
    ['a rejection that is no error', 'Failed to fetch dynamically imported module', false],
  ])('leaves %s to its caller', (_name, error, online) => {
    const reload = watched();
    setOnline(online, false);
    expect(takeOfflineCodeFailure(error)).toBe(false);
    setOnline(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it("takes the loader's failure events and keeps their unanswered rejections from being reported", () => {
    const reload = watched();
    setOnline(false);
    const preloadError = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
      payload: codeFailure(),
    });
    window.dispatchEvent(preloadError);
    // Without `cancelable`, `preventDefault` would have no effect and the check below could not
    // tell the two rejections apart.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: codeFailure() });
    window.dispatchEvent(rejection);
    const other = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('other') });
    window.dispatchEvent(other);
    expect(preloadError.defaultPrevented).toBe(false);
    expect(rejection.defaultPrevented).toBe(true);
    expect(other.defaultPrevented).toBe(false);
    setOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
