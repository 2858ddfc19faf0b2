// The rules of the treasure lobby's parts that do not need a screen: which state a card is in,
// what a live event's footer says, how long a countdown's circle is, the riot progress, the
// history sections and the finder links, and the checks before registering or spawning.
import { getStaticUrl } from '../../core/urls';
import { isSafeSegment } from '../hunt/treasureAssets';
import type { LiveEventCard, TreasureCardRecord } from '../treasureTypes';

/** Seconds of one full circle of a card's countdown: the span of its times, else an hour. */
export const oneCircleTime = (end?: string | null, start?: string | null): number => {
  if (!end || !start) return 3600;
  return (new Date(end).getTime() - new Date(start).getTime()) / 1000;
};

export type TreasureCardState = 'locked' | 'rechargingTimed' | 'recharging' | 'cooling' | 'active';

/** The first matching state of the card table. */
export const treasureCardState = (card: TreasureCardRecord): TreasureCardState => {
  if (card.is_locked) return 'locked';
  if (card.is_recharging && card.expired_at) return 'rechargingTimed';
  if (card.is_recharging) return 'recharging';
  if (card.is_on_cooldown && card.expired_at && card.started_at) return 'cooling';
  return 'active';
};

export const TREASURE_CARD_TEXTS: Record<TreasureCardState, string> = {
  locked: 'modals.treasures.locked',
  rechargingTimed: 'modals.treasures.readyIn',
  recharging: 'modals.treasures.charging',
  cooling: 'modals.treasures.cooling',
  active: 'modals.treasures.active',
};

export interface LiveEventFooter {
  main: string;
  second?: string;
  status?: string;
  /** What the footer's control does, if it has one. */
  action?: 'register' | 'markersButton' | 'markersLink';
}

/** The registration footer of a live-event card: the first matching condition, then by `is_registered`. */
export const liveEventFooter = (card: LiveEventCard): LiveEventFooter => {
  const registered = Boolean(card.is_registered);
  const startsStatus = card.started_at ? 'modals.treasures.registrationEnds' : undefined;
  if (card.is_ended) {
    return registered
      ? { main: 'modals.treasures.eventHasEnded', action: 'markersLink' }
      : { main: 'modals.treasures.eventHasEndedUnregistered', second: 'modals.treasures.youAreNotRegistred' };
  }
  if (card.active_registration) {
    return registered
      ? { main: 'modals.treasures.youAreRegistred', second: 'modals.treasures.forThisEvent', status: startsStatus }
      : { main: '', action: 'register', status: startsStatus };
  }
  if (card.started_at) {
    return {
      main: 'modals.treasures.registrationEnded',
      second: registered ? 'modals.treasures.forThisEvent' : 'modals.treasures.youAreNotRegistred',
      status: 'modals.treasures.eventStartsIn',
    };
  }
  return registered
    ? { main: '', action: 'markersButton' }
    : { main: 'modals.treasures.eventInProgress', second: 'modals.treasures.youAreNotRegistred' };
};

/**
 * Why registering for a card cannot go on, from the refreshed list: "timeExpired" when the card's
 * registration closed, "hasAlreadyRegistered" when the player is registered for an event of the
 * list; the reason set by the later card wins. Empty when registering may go on.
 */
export const registrationRefusal = (card: Pick<LiveEventCard, 'id'>, cards: readonly LiveEventCard[] | null) => {
  let reason = '';
  for (const entry of cards ?? []) {
    if (entry.id === card.id && !entry.active_registration) reason = 'timeExpired';
    if (entry.is_registered === true) reason = 'hasAlreadyRegistered';
  }
  return reason;
};

/** Riot progress: the whole part of hunters over required, in percent. */
export const riotProgress = (currentlyHunting: number | undefined, huntersRequired: number): number =>
  Math.floor(((currentlyHunting ?? 0) / huntersRequired) * 100);

/** The width of the riot value bar: at least 15% of the track, less the track's inset. */
export const riotBarWidth = (progress: number): string => `calc(${Math.max(progress, 15)}% - 20px)`;

interface StandardEntry {
  tier_type?: unknown;
  is_active?: unknown;
}

/** Whether a tier may be spawned now: no other tier running, and only the rush tier while rush mode is on. */
export const canRequestTier = (tier: unknown, list: readonly StandardEntry[], isRushMode: boolean): boolean => {
  const active = list.find((entry) => entry.is_active);
  if (active && active.tier_type !== tier) return false;
  return !(isRushMode && tier !== 'rush');
};

// The time each held row was found, read once: the history is split again for every page added.
const foundTimes = new WeakMap<object, number>();
const foundTime = (row: { treasure?: { locked_at?: string | null } }) => {
  let found = foundTimes.get(row);
  if (found === undefined) {
    found = row.treasure?.locked_at ? Date.parse(row.treasure.locked_at) : NaN;
    foundTimes.set(row, found);
  }
  return found;
};

/** An entry "today" when it was found on the current calendar day of the device, midnight to midnight. */
export const splitHistory = <T extends { treasure?: { locked_at?: string | null } }>(
  rows: readonly T[],
  now = new Date(),
) => {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const today: T[] = [];
  const older: T[] = [];
  for (const row of rows) {
    const found = foundTime(row);
    (found >= dayStart && found < dayEnd ? today : older).push(row);
  }
  return { today, older };
};

/** The profile link of a history row's finder: the player's own profile, or the finder's by name. */
export const finderProfileLink = (
  ownEosId: string | null | undefined,
  finder: { eos_id?: string; username?: string },
) =>
  ownEosId && finder.eos_id === ownEosId
    ? '/profile?from=history'
    : `/profile?username=${encodeURIComponent(finder.username ?? '')}&from=history`;

/**
 * A picture under the static base from server-named parts, each encoded; null when a part could
 * leave its folder. `folder` is the client's own ("treasures/nearby").
 */
export const staticPicture = (folder: string, ...parts: unknown[]): string | null => {
  const names = parts.map((part) => String(part ?? ''));
  if (!names.every(isSafeSegment)) return null;
  return `${getStaticUrl(folder)}${names.map(encodeURIComponent).join('/')}`;
};
