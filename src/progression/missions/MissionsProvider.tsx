// Least form of the missions provider: it provides the missions context with no missions info
// and the active mission with its setter, until the progression feature replaces this module
// under the same name.
import { useMemo, useState, type ReactNode } from 'react';
import { MissionsContext, useMissionsContext, type MissionsContextValue } from '../missionsContext';

export interface ActiveMission {
  id: string | number;
  steps?: unknown[];
  [key: string]: unknown;
}

/** The missions context with the active mission that the root's mission overlay draws. */
export type MissionsState = MissionsContextValue & {
  activeMission?: ActiveMission | null;
  setActiveMission?: (mission: ActiveMission | null) => void;
};

export const MissionsProvider = ({ children }: { children?: ReactNode }) => {
  const [activeMission, setActiveMission] = useState<ActiveMission | null>(null);
  const value = useMemo<MissionsState>(() => ({ activeMission, setActiveMission }), [activeMission]);
  return <MissionsContext.Provider value={value}>{children}</MissionsContext.Provider>;
};

/** The active mission of the missions context, or none. */
export const useActiveMission = (): ActiveMission | null =>
  (useMissionsContext() as MissionsState).activeMission ?? null;

const noSetter = () => undefined;

/** The setter of the active mission ("SET_ACTIVE_MISSION"); none outside the provider. */
export const useSetActiveMission = (): ((mission: ActiveMission | null) => void) =>
  (useMissionsContext() as MissionsState).setActiveMission ?? noSetter;
