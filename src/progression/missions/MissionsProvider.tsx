// The missions provider of the root stack: the missions context's state and reducer, its one
// `MissionsApi`, and the hooks that read the summary and set the active mission.
import { useCallback, useMemo, useReducer, useState, type ReactNode } from 'react';
import { deviceStorage } from '../../core/storage';
import { MissionsContext, useMissionsContext, type MissionsContextValue } from '../missionsContext';
import { MissionsApi } from './missionsService';
import {
  INITIAL_MISSIONS_STATE,
  fetchMissionsInfoSuccessAction,
  missionsReducer,
  setActiveMissionAction,
} from './missionsReducer';
import { INITIAL_AVAILABLE_MISSIONS, type Mission } from './missionTypes';

export const MissionsProvider = ({ children }: { children?: ReactNode }) => {
  const [state, dispatch] = useReducer(missionsReducer, INITIAL_MISSIONS_STATE);
  const [Api] = useState(() => new MissionsApi());
  const value = useMemo<MissionsContextValue>(() => ({ state, dispatch, Api }), [state, Api]);
  return <MissionsContext.Provider value={value}>{children}</MissionsContext.Provider>;
};

/**
 * A stable callback that reads the missions summary into the context. The first total seen on
 * this device is kept under "initial_available_missions" and never overwritten.
 */
export const useFetchMissionsInfo = (): (() => Promise<void>) => {
  const { dispatch, Api } = useMissionsContext();
  return useCallback(async () => {
    if (!Api.fetchMissionsInfo) return;
    const info = await Api.fetchMissionsInfo();
    if (info && !deviceStorage.getItem(INITIAL_AVAILABLE_MISSIONS)) {
      deviceStorage.setItem(INITIAL_AVAILABLE_MISSIONS, String(info.availableMissionsTotal));
    }
    dispatch(fetchMissionsInfoSuccessAction(info));
  }, [dispatch, Api]);
};

/** setActiveMission(mission): makes the mission the active one; without a mission clears it. */
export const useSetActiveMission = (): ((mission?: Mission | null) => void) => {
  const { dispatch } = useMissionsContext();
  return useCallback((mission?: Mission | null) => dispatch(setActiveMissionAction(mission ?? undefined)), [dispatch]);
};

/** The mission whose guided steps run, or null. */
export const useActiveMission = (): Mission | null => useMissionsContext().state.activeMission ?? null;
