// Request functions of the "treasures" service: one per endpoint, each giving the server's JSON.
import { ApiError } from '../core/errors';
import { logger } from '../core/logger';
import { sendAnalyticsLater } from '../net/analyticsLater';
import { held, isActionPending, NONE_HELD, sendOnce, type LookedUp } from '../net/lostAnswers';
import { treasuresFetch } from '../net/requests';
import type {
  DirectionAnswer,
  FtueTreasure,
  LiveEventCard,
  LiveEventClues,
  LockResult,
  PinataSetup,
  RemoteResult,
  RewardAnswer,
  SignedTransfer,
  StandardTreasure,
  Treasure,
  TreasureCardRecord,
  HistoryEntry,
  RiotModeData,
} from './treasureTypes';

/** {message, code} of a failed server call (each absent when its body lacks it); both absent otherwise. */
export const failureResult = (error: unknown): RemoteResult => {
  if (!(error instanceof ApiError)) return {};
  const body = error.json ?? {};
  const result: RemoteResult = {};
  if (body.message !== undefined) result.message = body.message as string;
  if (body.code !== undefined) result.code = body.code as string | number;
  return result;
};

export const getTreasuresList = (cityId: number) =>
  treasuresFetch<{
    treasures: TreasureCardRecord[];
    hunters_count: number;
    standard: StandardTreasure | null;
    standard_treasures: StandardTreasure[];
    live_events: LiveEventCard[] | null;
  }>('GET', `/treasures/list?cityId=${encodeURIComponent(cityId)}`);

export const getTreasuresHistory = (cityId: number, offset: number, limit: number) =>
  treasuresFetch<{ count: number; list: HistoryEntry[] }>(
    'GET',
    `/treasures/history?${new URLSearchParams({ offset: String(offset), limit: String(limit), cityId: String(cityId) })}`,
  );

/** GET "/treasures/lock": the player's locked treasures, not yet collected; a failure reaches the caller. */
export const readLockedTreasures = async (): Promise<Treasure[]> => {
  const answer = await treasuresFetch<unknown>('GET', '/treasures/lock');
  if (!Array.isArray(answer)) throw new Error('The locked treasures are no list');
  return answer as Treasure[];
};

/** The player's locked treasures; [] on any failure or an answer that is no list. */
export const getLockedTreasuresRequest = (): Promise<Treasure[]> => readLockedTreasures().catch(() => []);

/** The keys under which a player's lock and collect of a treasure are sent once. */
export const treasureLockKey = (userId: string, id: string) => `treasure-lock:${userId}:${id}`;
export const treasureCollectKey = (userId: string, id: string) => `treasure-collect:${userId}:${id}`;

/** The result of an action sent whose outcome is not known yet: it may have gone through. */
export const NOT_CONFIRMED_RESULT: RemoteResult = { message: null, code: null, notConfirmed: true };

const lockedNow = async (id: string) => (await readLockedTreasures()).find((treasure) => treasure.id === id);

/** What the service holds of a lock: the treasure among the player's locked ones, with its pinata's game. */
export const lookUpTreasureLock = (id: string) => async (): Promise<LookedUp<Partial<PinataSetup> | null>> => {
  const found = await lockedNow(id);
  // Held as an object: a held null would read as nothing held.
  return found ? held(found.pinata ?? {}) : NONE_HELD;
};

/**
 * What the service holds of a collect: a locked treasure leaves the player's list once it is
 * collected; the amount is the one the collect noted of itself.
 */
export const lookUpTreasureCollect =
  (id: string) =>
  async (_since: number, note: Record<string, unknown>): Promise<LookedUp<RewardAnswer>> =>
    (await lockedNow(id)) ? NONE_HELD : held(typeof note.reward === 'number' ? { reward: note.reward } : {});

/**
 * Locks a found treasure, once (a lost answer is settled by reading the player's locked
 * treasures): the pinata's game on success, the server's refusal, NOT_CONFIRMED_RESULT while unknown.
 */
export const lockTreasureRequest = async (id: string, userId = ''): Promise<LockResult> => {
  const key = treasureLockKey(userId, id);
  try {
    const answer = await sendOnce(
      key,
      () => treasuresFetch<Partial<PinataSetup> | null>('POST', '/treasures/lock', { id }),
      { lookUp: lookUpTreasureLock(id) },
    );
    return { pinata: answer, code: null, message: null };
  } catch (error) {
    return isActionPending(key) ? NOT_CONFIRMED_RESULT : failureResult(error);
  }
};

/** POST "/treasures/reject": the player declines a found treasure; a failure is only logged. */
export const rejectTreasure = async (id: string) => {
  try {
    return await treasuresFetch<unknown>('POST', '/treasures/reject', { id });
  } catch (error) {
    logger.warn('rejectTreasure', error);
    return undefined;
  }
};

export const postTreasureReward = (id: string) => treasuresFetch<RewardAnswer>('POST', '/treasures/reward', { id });

/** POST "/treasures/pinata/start": the player starts hitting a locked pinata; failures reach the caller. */
export const startPinataRequest = (id: string) => treasuresFetch<unknown>('POST', '/treasures/pinata/start', { id });

export const postPinataResult = (id: string, bin: string) =>
  treasuresFetch<RewardAnswer>('POST', '/treasures/pinata', { id, bin });

export const getStandardTreasures = () => treasuresFetch<StandardTreasure[]>('GET', '/treasures/standard/list');

export const getStandardTreasure = (tier: string) =>
  treasuresFetch<StandardTreasure | null>('GET', `/treasures/standard/${encodeURIComponent(tier)}`);

export const dismissStandardTreasure = () => treasuresFetch<unknown>('POST', '/treasures/standard/dismiss', {});

export const spawnStandardRequest = async (body: object = {}, tier = 'default'): Promise<RemoteResult> => {
  try {
    await treasuresFetch<unknown>('POST', `/treasures/standard/spawn/${encodeURIComponent(tier)}`, body);
    return { code: null, message: null };
  } catch (error) {
    return failureResult(error);
  }
};

export const getPracticeList = () => treasuresFetch<unknown>('GET', '/treasures/practice');

export const executePractice = (body: object, id: string) =>
  treasuresFetch<{ id?: string; time?: number; bin?: string }>('POST', '/treasures/practice/execute', { ...body, id });

export const completePracticeRequest = async (id: string, bin: string) => {
  try {
    return await treasuresFetch<unknown>('POST', '/treasures/practice/complete', { id, bin });
  } catch {
    return null;
  }
};

/** GET "/ftue": the first-time treasure when the answer has an id, else null. */
export const getFtueTreasureRequest = async (): Promise<FtueTreasure | null> => {
  try {
    const answer = await treasuresFetch<Partial<FtueTreasure> | null>('GET', '/ftue');
    return answer?.id ? (answer as FtueTreasure) : null;
  } catch {
    return null;
  }
};

export const completeFtueTreasureRequest = async (id: string, bin: string): Promise<RemoteResult & RewardAnswer> => {
  try {
    return (await treasuresFetch<RewardAnswer>('POST', '/ftue/complete', { id, bin })) ?? {};
  } catch (error) {
    return failureResult(error);
  }
};

/** GET "/treasures/direction/<property id>": the hints for a property; null for a malformed answer. */
export const getTreasureDirection = async (propId: number): Promise<DirectionAnswer | null> => {
  const answer = await treasuresFetch<Partial<DirectionAnswer> | null>(
    'GET',
    `/treasures/direction/${encodeURIComponent(propId)}`,
  );
  if (!answer || !Array.isArray(answer.arrows)) return null;
  const hidden = Number(answer.hidden);
  return { arrows: answer.arrows, hidden: Number.isFinite(hidden) && hidden > 0 ? hidden : 0 };
};

/** The refusal of any failed live-event registration. */
export const UNAVAILABLE_TO_REGISTER = { code: 500, message: 'unavailable_to_register' } as const;

/** Registers for a live event, paying its price with the signed KVX transfer. */
export const registerForLiveEventRequest = async (card: Pick<LiveEventCard, 'id'>, signedTransfer: SignedTransfer) => {
  try {
    return await treasuresFetch<unknown>('POST', '/treasures/events/register/execute', {
      id: card.id,
      ...signedTransfer,
    });
  } catch (error) {
    sendAnalyticsLater((analytics) => analytics.registerEventError({ error: String(error) }));
    return { ...UNAVAILABLE_TO_REGISTER };
  }
};

/** GET "/treasures/events/clues/<card id>": the event's clues, or null on failure. */
export const getLiveEventClues = async (card: Pick<LiveEventCard, 'id'>): Promise<LiveEventClues | null> => {
  try {
    const answer = await treasuresFetch<LiveEventClues | null>(
      'GET',
      `/treasures/events/clues/${encodeURIComponent(card.id)}`,
    );
    return answer && Array.isArray(answer.clues) ? answer : null;
  } catch {
    return null;
  }
};

export const getRiotModeData = (cityId: number) =>
  treasuresFetch<Partial<RiotModeData> | null>('GET', `/riot-mode?cityId=${encodeURIComponent(cityId)}`);
