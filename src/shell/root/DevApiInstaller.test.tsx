/*
 * Mounts the installer and drives the map through window.__devApi, reading the results from the
 * real application store. That store is shared by both tests, so the map switch carries over from
 * one to the next; each test leaves it on.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/store/appStore';
import { mapManager } from '../../map/mapManager';
import { appHistory } from '../../core/history/appHistory';
import { DevApiInstaller } from './DevApiInstaller';

afterEach(() => {
  delete window.__devApi;
  vi.useRealTimers();
});

describe('development console', () => {
  it('puts the store, the history, the map manager and the map switches on the window', () => {
    render(<DevApiInstaller />);
    const api = window.__devApi;
    expect(api?.store).toBe(appStore);
    expect(api?.history).toBe(appHistory);
    expect(api?.mapManager).toBe(mapManager);
    api?.helpers.disableMap();
    expect(appStore.getState().application.isMapEnabled).toBe(false);
    api?.helpers.enableMap();
    expect(appStore.getState().application.isMapEnabled).toBe(true);
  });

  it('runs the map stress loop until it is switched off again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<DevApiInstaller />);
    const api = window.__devApi!;
    api.helpers.testMapToggling();
    expect(api.variableSet).toMatchObject({ mapTogglingRunning: true, mapZoom: 17.928155975896097 });
    // No waiting is needed: the loop runs synchronously up to its first sleep, which comes after
    // the map is disabled.
    expect(appStore.getState().application.isMapEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(appStore.getState().application.isMapEnabled).toBe(true);
    api.helpers.testMapToggling();
    expect(api.variableSet.mapTogglingRunning).toBe(false);
    // After the map is enabled again the pass still sleeps 1000 and 4000 ms; 6000 outlasts both,
    // so the loop has reread its cleared flag.
    await vi.advanceTimersByTimeAsync(6000);
    // The pass that was running ends; no new one disables the map.
    expect(appStore.getState().application.isMapEnabled).toBe(true);
  });
});
