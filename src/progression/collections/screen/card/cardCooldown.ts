// A collection card's reward cooldown, the side its address asks for, and its boost in percent.
import { CollectionQueryParam } from '../../../../core/keys';
import { getTimeDifference } from '../../../../core/utils/time';
import { CardSide, type ParsedQuery } from '../collectionScreenTypes';

/** The wait before the cooldown notice that follows the completion animation. */
export const COOLDOWN_NOTICE_DELAY_MS = 666;

export interface CooldownDetails {
  days: number;
  restDays: number;
  months: number;
  hours: number;
  minutes: number;
}

/** The wait until the reward unlocks (device clock), when it still lies ahead. */
export const cooldownDetailsOf = (unlockAt: string | null | undefined, now = Date.now()): CooldownDetails | null => {
  if (!unlockAt) return null;
  const unlock = new Date(unlockAt).getTime();
  if (!(unlock > now)) return null;
  const { days, restDays, months, hours, minutes } = getTimeDifference(now, unlock);
  return { days, restDays, months, hours, minutes };
};

/** The side a query asks for: the back only for this collection without "collect_reward" or a non-zero "stay_on_front_card". */
export const sideFromQuery = (query: ParsedQuery, collectionId: number): CardSide =>
  query[CollectionQueryParam.COLLECTION] === collectionId &&
  !(CollectionQueryParam.COLLECT_REWARD in query) &&
  !query[CollectionQueryParam.STAY_ON_FRONT_CARD]
    ? CardSide.BACK
    : CardSide.FRONT;

export const boostPercent = (yieldBoost: number) => Math.round((100 * (Number(yieldBoost) - 1)) / 2);
