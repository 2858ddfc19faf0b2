/*
 * Drives the start-up retry loop together with the notice that reads its shared trouble state.
 * Fake timers step through the slow limit and the pauses between tries; the quiet case runs on
 * real time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { StartupNotice } from './StartupNotice';
import { retryStartupLoad, STARTUP_SLOW_MS } from './startupRetry';

beforeAll(async () => {
  // The notice is matched by its wording, so the translations have to be loaded first.
  await i18nReady;
});
afterEach(() => vi.useRealTimers());

const notice = () => screen.queryByTestId('startup-notice');

describe('a start-up load', () => {
  it('tells the player while it is slow or failing, tries again, and clears the notice once loaded', async () => {
    vi.useFakeTimers();
    render(<StartupNotice />);
    // The first answer comes at 6000 ms and is refused, the rejection follows after a 2000 ms
    // pause, and the record after another 4000 ms, about 12 seconds in all.
    const answers: (() => Promise<string>)[] = [
      () => new Promise((resolve) => setTimeout(() => resolve('malformed'), STARTUP_SLOW_MS + 1000)),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('record'),
    ];
    const load = vi.fn(() => answers.shift()!());
    const loaded = retryStartupLoad('user', load, (result) => result === 'record');
    expect(notice()).toBeNull();
    // The slow timer fires at 5000 ms, while the first load is still running.
    await act(() => vi.advanceTimersByTimeAsync(STARTUP_SLOW_MS));
    expect(notice()?.textContent).toMatch(/not answering/i);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(await loaded).toBe('record');
    expect(load).toHaveBeenCalledTimes(3);
    expect(notice()).toBeNull();
  });

  it('stays quiet when it loads at once', async () => {
    render(<StartupNotice />);
    expect(
      await retryStartupLoad(
        'config',
        async () => 1,
        () => true,
      ),
    ).toBe(1);
    expect(notice()).toBeNull();
  });
});
