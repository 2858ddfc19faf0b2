/*
 * Runs the attribution start against mocked native calls on a mocked iOS, once with an SDK that
 * never answers and once with one that rejects. The module under test is imported after the mocks
 * are declared, and each test sets its own SDK outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';

const native = vi.hoisted(() => ({
  startAttribution: vi.fn(),
  requestTrackingPermission: vi.fn(async () => 'authorized'),
}));
vi.mock('../../platform/nativeApp', async (original) => ({ ...(await original<object>()), ...native }));
vi.mock('../../core/utils/device', async (original) => ({ ...(await original<object>()), getPlatform: () => 'ios' }));

const { ATTRIBUTION_WAIT_MS, startAttributionAndTracking } = await import('./nativeSetup');

const settings = { attributionDevKey: 'k'.repeat(22), attributionAppId: 'id123', pushAppId: '' };

afterEach(() => {
  vi.useRealTimers();
  native.startAttribution.mockReset();
  // Clearing drops the recorded calls but keeps the 'authorized' answer for the next test.
  native.requestTrackingPermission.mockClear();
});

describe('attribution start', () => {
  it('never holds the tracking permission longer than the attribution wait', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the sole way out of the race.
    native.startAttribution.mockReturnValue(new Promise(() => undefined));
    const done = startAttributionAndTracking(settings);
    // At 2999 ms the race is still open; the next millisecond ends it as 'timeout', which still
    // leads to the permission.
    await vi.advanceTimersByTimeAsync(ATTRIBUTION_WAIT_MS - 1);
    expect(native.requestTrackingPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(native.requestTrackingPermission).toHaveBeenCalledTimes(1);
  });

  it('skips the permission when the SDK fails first, and logs "appsFlyer"', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    native.startAttribution.mockRejectedValue(new Error('no sdk'));
    await startAttributionAndTracking(settings);
    expect(native.requestTrackingPermission).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('appsFlyer', expect.any(Error));
  });
});
