// Request functions of the missions: the lists, the summary, starting and claiming on the
// "missions" service, and the property a mission's KVX bonus can buy on the "api" service.
// The reads the screens can do without resolve a fallback on failure; a claim and a property
// read fail to their callers, who show the error.
import { logger } from '../../core/logger';
import { held, NONE_HELD, type LookedUp } from '../../net/lostAnswers';
import { apiFetch, missionsFetch } from '../../net/requests';
import {
  DEFAULT_MISSION_LIST,
  MissionStatus,
  type AvailableMissionList,
  type HistoryMissionList,
  type MissionCitiesAnswer,
  type MissionId,
  type MissionPropertyAnswer,
  type MissionsInfo,
} from './missionTypes';

const logged =
  <T>(fallback: T) =>
  (error: unknown): T => {
    logger.error('error', error);
    return fallback;
  };

/** A mission id as one path segment. */
const segment = (id: MissionId) => encodeURIComponent(String(id));

const isList = (answer: unknown): boolean =>
  Boolean(answer) && typeof answer === 'object' && Array.isArray((answer as { missions?: unknown }).missions);

/** The key under which a player's claim of a mission's reward is sent once. */
export const missionClaimKey = (account: string, id: MissionId) => `mission-claim:${account}:${id}`;

/**
 * What the missions service holds of a claim: the mission in the history (claimed), still waiting
 * for its claim among the available ones (not claimed), or neither (it cannot tell). The reads
 * fail to the caller: a list that could not be read tells nothing.
 */
export const lookUpMissionClaim = (id: MissionId) => async (): Promise<LookedUp<true>> => {
  const same = (mission: { id: MissionId }) => String(mission.id) === String(id);
  const history = await missionsFetch<HistoryMissionList>('GET', '/missions/list/history');
  if (history?.missions?.some(same)) return held(true);
  const available = await missionsFetch<AvailableMissionList>('GET', '/missions/list');
  const waiting = available?.missions?.some((category) =>
    category.missions?.some((mission) => same(mission) && mission.status === MissionStatus.AwaitingRewardClaim),
  );
  return waiting ? NONE_HELD : undefined;
};

export class MissionsApi {
  fetchAvailableMissions(): Promise<AvailableMissionList> {
    return missionsFetch<AvailableMissionList>('GET', '/missions/list').then(
      (answer) => (isList(answer) ? answer : { ...DEFAULT_MISSION_LIST }),
      logged<AvailableMissionList>({ ...DEFAULT_MISSION_LIST }),
    );
  }

  fetchHistoryMissions(): Promise<HistoryMissionList> {
    return missionsFetch<HistoryMissionList>('GET', '/missions/list/history').then(
      (answer) => (isList(answer) ? answer : { ...DEFAULT_MISSION_LIST }),
      logged<HistoryMissionList>({ ...DEFAULT_MISSION_LIST }),
    );
  }

  fetchMissionsInfo(): Promise<MissionsInfo | null> {
    return missionsFetch<MissionsInfo>('GET', '/missions/info').then((answer) => answer ?? null, logged(null));
  }

  startMission(id: MissionId): Promise<unknown> {
    return missionsFetch<unknown>('PATCH', `/missions/${segment(id)}/start`, {}).catch(logged(null));
  }

  claimMission(id: MissionId): Promise<unknown> {
    return missionsFetch<unknown>('POST', `/missions/${segment(id)}/reward`, {});
  }

  fetchAvailableProperty(cityId?: number | string | null): Promise<MissionPropertyAnswer | null> {
    const query = cityId === undefined || cityId === null ? '' : `?cityId=${encodeURIComponent(String(cityId))}`;
    return apiFetch<MissionPropertyAnswer | null>('GET', `/cities/mission-property/coordinates${query}`).then(
      (answer) => answer ?? null,
    );
  }

  fetchCitiesWithAvailableProperties(): Promise<MissionCitiesAnswer> {
    return apiFetch<MissionCitiesAnswer>('GET', '/cities/mission-property-price').then(
      (answer) => (Array.isArray(answer?.cities) ? answer : { cities: [] }),
      logged<MissionCitiesAnswer>({ cities: [] }),
    );
  }
}
