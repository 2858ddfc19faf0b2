// The "football" service's market calls, one per endpoint.
import { ACCESS_ERROR_BY_CHECK } from '../../../net/accessChecks';
import { footballCaptchaFetch, footballFetch } from '../../../net/requests';
import type {
  RegisteredCounts,
  ServerActiveEvent,
  Stadium,
  StadiumListData,
  TeamScheduleAnswer,
} from '../primaryMarketTypes';
import type { BuyEssentialBody, BuyPackBody, FootballEssentialsShopAnswer, FootballShopAnswer } from './footballTypes';

/** Refused locally, before sending: a guest, a visitor-level player, a jailed player. */
const ACCESS_CHECKS = ACCESS_ERROR_BY_CHECK;

/**
 * The early start also reads the stadium's pictures from this answer.
 */
export const fetchFootballStadium = (stadiumId: number) => footballFetch<Stadium>('GET', `/stadiums/${stadiumId}`);

export const fetchFootballTeamSchedule = (teamId: number) =>
  footballFetch<TeamScheduleAnswer>('GET', `/teams/${teamId}/schedule`);

/**
 * The event comes wrapped in an object, and null inside it means that the team has no active
 * event.
 */
export const fetchFootballActiveEvent = (teamId: number) =>
  footballFetch<{ activeEvent: ServerActiveEvent | null }>('GET', `/events/active/${teamId}`);

export const fetchFootballShop = (eventId: number) =>
  footballFetch<FootballShopAnswer>('GET', `/events/${eventId}/shop`);

export const fetchFootballStadiumsData = () => footballFetch<StadiumListData>('GET', '/teams/stadiums');

export const fetchFootballEssentialsShop = (teamId: number) =>
  footballFetch<FootballEssentialsShopAnswer>('GET', `/essentials-shop/${teamId}`);

/**
 * The three POST calls go through the captcha variant and hand over the access checks; the GET
 * calls above use neither. The body is sent as given.
 */
export const registerOnFootballEvent = (gameId: number, teamId: number) =>
  footballCaptchaFetch<RegisteredCounts | null>('POST', '/events/register', { gameId, teamId }, ACCESS_CHECKS);

/**
 * `lockedUntil` goes from here to the purchase's `done` step, which puts it into the store; null
 * is a valid answer.
 */
export const buyFootballEventPack = (body: BuyPackBody) =>
  footballCaptchaFetch<{ lockedUntil: string | null }>('POST', '/events/buy', body, ACCESS_CHECKS);

/**
 * Besides the time, the answer says through `isLockedUntilForAll` whether the lock covers all
 * essentials or just the one bought.
 */
export const buyFootballEssentialPack = (body: BuyEssentialBody) =>
  footballCaptchaFetch<{ lockedUntil: string | null; isLockedUntilForAll: boolean }>(
    'POST',
    '/essentials-shop/buy',
    body,
    ACCESS_CHECKS,
  );
