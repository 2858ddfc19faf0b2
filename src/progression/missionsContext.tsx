// The missions context: the missions summary and the active mission, changed only through the
// mission actions of its own reducer, and the one `MissionsApi` of the provider. Outside a
// provider its readers get an empty state, a dispatch that does nothing and an empty Api.
import { createContext, useContext, type Dispatch } from 'react';
import type { MissionsApi } from './missions/missionsService';
import type { MissionsAction } from './missions/missionsReducer';
import type { MissionsState } from './missions/missionTypes';

export type { MissionsInfo, MissionsState } from './missions/missionTypes';

export interface MissionsContextValue {
  state: MissionsState;
  dispatch: Dispatch<MissionsAction>;
  Api: Partial<MissionsApi>;
}

const EMPTY_CONTEXT: MissionsContextValue = Object.freeze({
  state: Object.freeze({}) as MissionsState,
  dispatch: () => undefined,
  Api: Object.freeze({}) as Partial<MissionsApi>,
});

export const MissionsContext = createContext<MissionsContextValue>(EMPTY_CONTEXT);

export const useMissionsContext = (): MissionsContextValue => useContext(MissionsContext);
