// Least form of the missions provider: it provides the missions context with no missions info
// and no active mission until the progression feature replaces this module under the same name.
import { useMemo, type ReactNode } from 'react';
import { MissionsContext, useMissionsContext, type MissionsContextValue } from '../missionsContext';

export interface ActiveMission {
  id: string | number;
  steps?: unknown[];
  [key: string]: unknown;
}

/** The missions context with the active mission that the root's mission overlay draws. */
export type MissionsState = MissionsContextValue & { activeMission?: ActiveMission | null };

export const MissionsProvider = ({ children }: { children?: ReactNode }) => {
  const value = useMemo<MissionsState>(() => ({ activeMission: null }), []);
  return <MissionsContext.Provider value={value}>{children}</MissionsContext.Provider>;
};

/** The active mission of the missions context, or none. */
export const useActiveMission = (): ActiveMission | null =>
  (useMissionsContext() as MissionsState).activeMission ?? null;
