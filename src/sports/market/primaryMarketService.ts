// The "gridley" service's primary-market calls, one per endpoint.
import { ACCESS_ERROR_BY_CHECK } from '../../net/accessChecks';
import { gridleyCaptchaFetch, gridleyFetch } from '../../net/requests';
import type {
  RegisteredCounts,
  Stadium,
  StadiumListData,
  TeamScheduleAnswer,
  ServerActiveEvent,
} from './primaryMarketTypes';

/** Refused locally, before sending: a guest, a visitor-level player, a jailed player. */
const ACCESS_CHECKS = ACCESS_ERROR_BY_CHECK;

export const fetchStadium = (stadiumId: number) => gridleyFetch<Stadium>('GET', `/stadiums/${stadiumId}`);

/**
 * The answer is the raw input of primaryMarketDataBuilder.schedule, which adds the result letters,
 * card colours and registration shares.
 */
export const fetchTeamSchedule = (teamId: number) =>
  gridleyFetch<TeamScheduleAnswer>('GET', `/teams/${teamId}/schedule`);

/**
 * The event sits inside an object and is null when the team has none, so callers must unwrap it
 * before use.
 */
export const fetchActiveEvent = (teamId: number) =>
  gridleyFetch<{ activeEvent: ServerActiveEvent | null }>('GET', `/events/active/${teamId}`);

export const fetchStadiumsData = () => gridleyFetch<StadiumListData>('GET', '/teams/stadiums');

/**
 * The answer holds bare counts without total or shares, the shape activeEventUsersRegistered
 * takes, and it may be null.
 */
export const registerOnEvent = (gameId: number, teamId: number) =>
  gridleyCaptchaFetch<RegisteredCounts | null>('POST', '/events/register', { gameId, teamId }, ACCESS_CHECKS);

/**
 * Fields beyond the id are posted unchanged; the tests send a signature and a transaction with it.
 */
export const buyEventPack = (body: { mementoId: number } & Record<string, unknown>) =>
  gridleyCaptchaFetch<{ lockedUntil: string | null }>('POST', '/events/buy', body, ACCESS_CHECKS);

/**
 * The ball is bought by event id, whereas a pack is bought by memento id.
 */
export const buyEventBall = (body: { eventId: number } & Record<string, unknown>) =>
  gridleyCaptchaFetch<{ lockedUntil: string | null }>('POST', '/events/buy/ball', body, ACCESS_CHECKS);

export const buyEssential = (body: { essentialId: number } & Record<string, unknown>) =>
  gridleyCaptchaFetch<{ lockedUntil: string | null; isLockedUntilForAll: boolean }>(
    'POST',
    '/essentials-shop/buy',
    body,
    ACCESS_CHECKS,
  );
