/*
 * Checks the missions state from the pure reducer up to the hooks and the request class, with both
 * request functions replaced by mocks so that nothing reaches the network. The reducer is called
 * directly, while the hooks run inside a real provider and are judged by the context state and by
 * what is left in device storage. The mocks and that storage are shared by all the tests, so they
 * are cleared before each one. The last groups check paths, fallbacks and the sum of rewards.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const requests = vi.hoisted(() => ({ missionsFetch: vi.fn(), apiFetch: vi.fn() }));
vi.mock('../../net/requests', () => requests);

import { deviceStorage } from '../../core/storage';
import { useMissionsContext } from '../missionsContext';
import { MissionsApi } from './missionsService';
import { MissionsProvider, useFetchMissionsInfo, useSetActiveMission } from './MissionsProvider';
import {
  clearNewAvailableMissionsAction,
  fetchMissionsInfoSuccessAction,
  missionsReducer,
  setActiveMissionAction,
  setAvailableMissionsTotalAction,
} from './missionsReducer';
import { INITIAL_AVAILABLE_MISSIONS, sumRewards, type Mission, type MissionsInfo } from './missionTypes';

/**
 * Builds a new object on each call, so expectations compare by value. The flag starts as true,
 * which makes clearing it visible.
 */
const info = (total: number): MissionsInfo => ({
  availableMissionsTotal: total,
  areNewMissionsAvailable: true,
  translationKeysOfAvailableForClaimMissions: [],
  translatedAvailableForClaimMissions: [],
});
const mission = { id: 7, translationKey: 'walk', status: 'Created', completed: 0, total: 1 } as Mission;

// `mockReset` drops recorded calls as well as queued and lasting answers. The stored total must go
// too, since the first one seen is kept and would decide the result of a later test.
beforeEach(() => {
  requests.missionsFetch.mockReset();
  requests.apiFetch.mockReset();
  deviceStorage.removeItem(INITIAL_AVAILABLE_MISSIONS);
});

describe('missionsReducer', () => {
  it.each([
    ['clearing new missions', clearNewAvailableMissionsAction()],
    ['setting the total', setAvailableMissionsTotalAction(3)],
  ])('leaves the state as it is when %s before any summary', (_name, action) => {
    const state = {};
    // `toBe` demands the very same object, not just an equal one: without a summary the reducer
    // must not make a copy.
    expect(missionsReducer(state, action)).toBe(state);
  });

  it('changes copies of the summary and sets and clears the active mission', () => {
    const held = missionsReducer({}, fetchMissionsInfoSuccessAction(info(4)));
    const cleared = missionsReducer(held, clearNewAvailableMissionsAction());
    expect(cleared.missionsInfo).toEqual({ ...info(4), areNewMissionsAvailable: false });
    // The two checks here show that the change was made on a copy: the summary is a different
    // object and the earlier state still has its flag set.
    expect(cleared.missionsInfo).not.toBe(held.missionsInfo);
    expect(held.missionsInfo?.areNewMissionsAvailable).toBe(true);
    expect(missionsReducer(cleared, setAvailableMissionsTotalAction(3)).missionsInfo?.availableMissionsTotal).toBe(3);

    const active = missionsReducer(held, setActiveMissionAction(mission));
    expect(active.activeMission).toBe(mission);
    expect(missionsReducer(active, setActiveMissionAction()).activeMission).toBeUndefined();
    // Null replaces the earlier summary and stays distinct from undefined, which is what the state
    // holds before any read.
    expect(missionsReducer(held, fetchMissionsInfoSuccessAction(null)).missionsInfo).toBeNull();
  });
});

const wrapper = ({ children }: { children?: ReactNode }) => <MissionsProvider>{children}</MissionsProvider>;

describe('useFetchMissionsInfo', () => {
  // Both hooks run in one rendered component under one provider, so the context shows what the
  // fetch dispatched. The awaited `act` lets the state updates settle before the view is returned.
  const readWith = async () => {
    const view = renderHook(() => ({ fetch: useFetchMissionsInfo(), context: useMissionsContext() }), { wrapper });
    await act(() => view.result.current.fetch());
    return view;
  };

  it('keeps the first total seen on the device, even 0, and never overwrites it', async () => {
    requests.missionsFetch.mockResolvedValueOnce(info(0));
    const view = await readWith();
    // A total of 0 is falsy but still counts as seen: it is stored as '0', and the later total of
    // 5 changes the state but not the device value.
    expect(deviceStorage.getItem(INITIAL_AVAILABLE_MISSIONS)).toBe('0');
    expect(view.result.current.context.state.missionsInfo).toEqual(info(0));

    requests.missionsFetch.mockResolvedValueOnce(info(5));
    await act(() => view.result.current.fetch());
    expect(deviceStorage.getItem(INITIAL_AVAILABLE_MISSIONS)).toBe('0');
    expect(view.result.current.context.state.missionsInfo?.availableMissionsTotal).toBe(5);
  });

  it('stores null after a failed read and leaves the device value alone', async () => {
    // The rejection does not reach the caller of the hook: the state gets null, and with no total
    // to keep, the device key stays absent.
    requests.missionsFetch.mockRejectedValueOnce(new Error('offline'));
    const view = await readWith();
    expect(view.result.current.context.state.missionsInfo).toBeNull();
    expect(deviceStorage.getItem(INITIAL_AVAILABLE_MISSIONS)).toBeNull();
  });

  it('sets the active mission and clears it when called without one', () => {
    const view = renderHook(() => ({ set: useSetActiveMission(), context: useMissionsContext() }), { wrapper });
    act(() => view.result.current.set(mission));
    expect(view.result.current.context.state.activeMission).toBe(mission);
    act(() => view.result.current.set());
    expect(view.result.current.context.state.activeMission).toBeUndefined();
  });

  it('reads nothing outside a provider', async () => {
    // Rendered without the wrapper, the hook still returns a function that can be called; it
    // settles without sending a request.
    const { result } = renderHook(() => useFetchMissionsInfo());
    await result.current();
    expect(requests.missionsFetch).not.toHaveBeenCalled();
  });
});

describe('MissionsApi', () => {
  const api = new MissionsApi();

  it('asks for the property of the player city without a query and of a given city with its id', async () => {
    requests.apiFetch.mockResolvedValue(null);
    await expect(api.fetchAvailableProperty()).resolves.toBeNull();
    await api.fetchAvailableProperty(12);
    // The second argument of each call is the path, so this compares paths only. An absent city
    // leaves the query out altogether.
    expect(requests.apiFetch.mock.calls.map((call) => call[1])).toEqual([
      '/cities/mission-property/coordinates',
      '/cities/mission-property/coordinates?cityId=12',
    ]);
  });

  it('falls back on failed reads, keeps the claim failure, and sends ids as one path segment', async () => {
    // These rejections last for the whole test, unlike the `Once` variants above, because several
    // methods are called in turn.
    requests.missionsFetch.mockRejectedValue(new Error('down'));
    requests.apiFetch.mockRejectedValue(new Error('down'));
    await expect(api.fetchAvailableMissions()).resolves.toEqual({
      missionListImageUrl: 'mission_list_image_url.png',
      missionListTitleTranslationKey: 'mission_list_title_translation_key',
      missions: [],
    });
    await expect(api.fetchMissionsInfo()).resolves.toBeNull();
    await expect(api.startMission('a/b')).resolves.toBeNull();
    await expect(api.claimMission(3)).rejects.toThrow('down');
    await expect(api.fetchCitiesWithAvailableProperties()).resolves.toEqual({ cities: [] });
    await expect(api.fetchAvailableProperty(1)).rejects.toThrow('down');
    // The first two calls are the reads of the list and the summary, so `slice(2)` leaves the
    // start and the claim. The slash of 'a/b' is sent as %2F, otherwise the id would make two path
    // segments.
    expect(requests.missionsFetch.mock.calls.slice(2)).toEqual([
      ['PATCH', '/missions/a%2Fb/start', {}],
      ['POST', '/missions/3/reward', {}],
    ]);
  });
});

describe('sumRewards', () => {
  it('sums one type and counts an absent amount as 0', () => {
    const rewards = [
      { type: 'KVX', amount: 20 },
      { type: 'KVX', amount: 30 },
      { type: 'KVX' },
      { type: 'Spark', amount: 10 },
    ];
    // 20 + 30 + 0 gives 50: the entry without an amount adds nothing and the Spark entry is passed
    // over. A mission with no rewards field sums to 0.
    expect(sumRewards({ rewards }, 'KVX')).toBe(50);
    expect(sumRewards({ rewards }, 'Spark')).toBe(10);
    expect(sumRewards({}, 'Spark')).toBe(0);
  });
});
