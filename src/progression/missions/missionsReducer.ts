// The four mission actions and the reducer of the missions context (never of the app store).
import type { Mission, MissionsInfo, MissionsState } from './missionTypes';

export const FETCH_MISSIONS_INFO_SUCCESS = 'FETCH_MISSIONS_INFO_SUCCESS';
export const SET_ACTIVE_MISSION = 'SET_ACTIVE_MISSION';
export const CLEAR_NEW_AVAILABLE_MISSIONS = 'CLEAR_NEW_AVAILABLE_MISSIONS';
export const SET_AVAILABLE_MISSIONS_TOTAL = 'SET_AVAILABLE_MISSIONS_TOTAL';

/**
 * A null payload is stored as it comes, so after a null answer the summary counts as absent and
 * the two cases that change it do nothing.
 */
export const fetchMissionsInfoSuccessAction = (payload: MissionsInfo | null) =>
  ({ type: FETCH_MISSIONS_INFO_SUCCESS, payload }) as const;
/**
 * Called without a mission, the payload is undefined and the reducer clears the active mission.
 */
export const setActiveMissionAction = (payload?: Mission) => ({ type: SET_ACTIVE_MISSION, payload }) as const;
export const clearNewAvailableMissionsAction = () =>
  ({ type: CLEAR_NEW_AVAILABLE_MISSIONS, payload: undefined }) as const;
export const setAvailableMissionsTotalAction = (payload: number) =>
  ({ type: SET_AVAILABLE_MISSIONS_TOTAL, payload }) as const;

/**
 * Because each creator returns its object `as const`, `type` stays a literal and the switch can
 * narrow `payload` to the right shape for each case.
 */
export type MissionsAction =
  | ReturnType<typeof fetchMissionsInfoSuccessAction>
  | ReturnType<typeof setActiveMissionAction>
  | ReturnType<typeof clearNewAvailableMissionsAction>
  | ReturnType<typeof setAvailableMissionsTotalAction>;

export const INITIAL_MISSIONS_STATE: MissionsState = {};

export const missionsReducer = (state: MissionsState, action: MissionsAction): MissionsState => {
  switch (action.type) {
    case FETCH_MISSIONS_INFO_SUCCESS:
      return { ...state, missionsInfo: action.payload };
    case SET_ACTIVE_MISSION:
      return { ...state, activeMission: action.payload };
    case CLEAR_NEW_AVAILABLE_MISSIONS:
      // With no summary, undefined or null, the same state object comes back, so an identity check
      // sees no change. Otherwise state and summary are both copied and earlier holders keep their
      // values.
      return state.missionsInfo
        ? { ...state, missionsInfo: { ...state.missionsInfo, areNewMissionsAvailable: false } }
        : state;
    case SET_AVAILABLE_MISSIONS_TOTAL:
      // With a total of 4 and a payload of 3, only the total becomes 3; the flag for new missions
      // keeps its value.
      return state.missionsInfo
        ? { ...state, missionsInfo: { ...state.missionsInfo, availableMissionsTotal: action.payload } }
        : state;
    default:
      return state;
  }
};
