// Request functions of the missions: the lists, the summary, starting and claiming on the
// "missions" service, and the property a mission's KVX bonus can buy on the "api" service.
// The reads the screens can do without resolve a fallback on failure; a claim and a property
// read fail to their callers, who show the error.
import { logger } from '../../core/logger';
import { apiFetch, missionsFetch } from '../../net/requests';
import {
  DEFAULT_MISSION_LIST,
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
