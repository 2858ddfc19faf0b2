// The phase of a sale event for the player, what each phase shows, and the registered share bar.
import type { ActiveEvent, EventTimers } from './primaryMarketTypes';

export const EventTimerPhase = {
  BEFORE_REGISTRATION: 'beforeRegistration',
  REGISTRATION_NOT_REGISTERED: 'registration_not_registered',
  REGISTRATION_REGISTERED: 'registration_registered',
  REGISTRATION_REGISTERED_FOR_ANOTHER_GAME: 'registration_registered_for_another_game',
  BEFORE_EARLY_SALE_NOT_REGISTERED: 'beforeEarlySale_not_registered',
  BEFORE_EARLY_SALE_REGISTERED: 'beforeEarlySale_registered',
  EARLY_SALE_NOT_REGISTERED: 'earlySale_not_registered',
  EARLY_SALE_REGISTERED_NO_BATCH: 'earlySale_registered_no_batch',
  EARLY_SALE_REGISTERED_BATCH: 'earlySale_registered_batch',
  EARLY_SALE_REGISTERED_AFTER_BATCH: 'earlySale_registered_after_batch',
  LIMITED_SALE: 'limitedSale',
  UNLIMITED_SALE: 'unlimitedSale',
  FINISHED: 'finished',
} as const;
export type EventTimerPhase = (typeof EventTimerPhase)[keyof typeof EventTimerPhase];

export type EventTileStatus =
  | 'register'
  | 'registered'
  | 'registered-for-another'
  | 'registered-for-another-game'
  | 'registration-ended'
  | 'view-sale'
  | 'shop-now';

export type GetEventTimerPhase = (
  timers: EventTimers,
  chosenTeamId: number | null | undefined,
  registrationOnEventLockedUntil: string | null | undefined,
) => EventTimerPhase;

const laterThanNow = (time: string | null | undefined, now: number) =>
  time !== null && time !== undefined && Date.parse(time) > now;

/** "Not registered" is one rule for every phase: no side chosen (null, absent or 0). */
const notRegistered = (chosenTeamId: number | null | undefined) => !chosenTeamId;

export const getEventTimerPhase: GetEventTimerPhase = (timers, chosenTeamId, registrationOnEventLockedUntil) => {
  const now = Date.now();
  const P = EventTimerPhase;
  if (laterThanNow(timers.registrationStartedAt, now)) return P.BEFORE_REGISTRATION;
  if (laterThanNow(timers.registrationFinishedAt, now)) {
    if (laterThanNow(registrationOnEventLockedUntil, now) && notRegistered(chosenTeamId))
      return P.REGISTRATION_REGISTERED_FOR_ANOTHER_GAME;
    return notRegistered(chosenTeamId) ? P.REGISTRATION_NOT_REGISTERED : P.REGISTRATION_REGISTERED;
  }
  if (laterThanNow(timers.earlySaleStartedAt, now))
    return notRegistered(chosenTeamId) ? P.BEFORE_EARLY_SALE_NOT_REGISTERED : P.BEFORE_EARLY_SALE_REGISTERED;
  if (timers.limitedSaleStartedAt && laterThanNow(timers.limitedSaleStartedAt, now)) {
    if (timers.batchStartedAt)
      return laterThanNow(timers.batchStartedAt, now)
        ? P.EARLY_SALE_REGISTERED_BATCH
        : P.EARLY_SALE_REGISTERED_AFTER_BATCH;
    return notRegistered(chosenTeamId) ? P.EARLY_SALE_NOT_REGISTERED : P.EARLY_SALE_REGISTERED_NO_BATCH;
  }
  if (timers.unlimitedSaleStartedAt) {
    if (laterThanNow(timers.unlimitedSaleStartedAt, now)) return P.LIMITED_SALE;
    if (laterThanNow(timers.saleFinishedAt, now)) return P.UNLIMITED_SALE;
  }
  return P.FINISHED;
};

type TileRule = EventTileStatus | 'registered-pair';

export interface PhaseView {
  headingTitle: string;
  target: keyof EventTimers;
  timerHidden: boolean;
  /** The tiles' status; none for the phase before registration, which draws no tiles. */
  tiles?: TileRule;
  lockShown: boolean;
  /** The view is drawn only while its target time is set. */
  needsTarget: boolean;
}

const view = (
  headingTitle: string,
  target: keyof EventTimers,
  tiles: TileRule | undefined,
  { timerHidden = false, lockShown = false, needsTarget = false } = {},
): PhaseView => ({ headingTitle, target, tiles, timerHidden, lockShown, needsTarget });

/** What each phase shows; "finished" draws nothing. */
export const PHASE_VIEWS: Readonly<Record<Exclude<EventTimerPhase, 'finished'>, PhaseView>> = {
  beforeRegistration: view('beforeRegistration', 'registrationStartedAt', undefined),
  registration_not_registered: view('registration', 'registrationFinishedAt', 'register'),
  registration_registered: view('registration', 'registrationFinishedAt', 'registered-pair'),
  registration_registered_for_another_game: view(
    'registration',
    'registrationFinishedAt',
    'registered-for-another-game',
  ),
  beforeEarlySale_not_registered: view('beforeEarlySale', 'earlySaleStartedAt', 'registration-ended'),
  beforeEarlySale_registered: view('beforeEarlySale', 'earlySaleStartedAt', 'registered-pair'),
  earlySale_not_registered: view('saleStartsInAfterEarlySaleIn', 'limitedSaleStartedAt', 'view-sale', {
    needsTarget: true,
  }),
  earlySale_registered_no_batch: view('youCanBuyIn', 'limitedSaleStartedAt', 'view-sale', { needsTarget: true }),
  earlySale_registered_batch: view('youCanBuyIn', 'batchStartedAt', 'view-sale', { needsTarget: true }),
  earlySale_registered_after_batch: view('buyWhileSuppliesLast', 'limitedSaleStartedAt', 'shop-now', {
    timerHidden: true,
    lockShown: true,
    needsTarget: true,
  }),
  limitedSale: view('buyWhileSuppliesLast', 'unlimitedSaleStartedAt', 'shop-now', {
    timerHidden: true,
    lockShown: true,
    needsTarget: true,
  }),
  unlimitedSale: view('buyWhileSuppliesLast', 'saleFinishedAt', 'shop-now', { timerHidden: true }),
};

/** The status of one side's tile in a phase. */
export const tileStatusOf = (rule: TileRule, sideId: number, chosenTeamId: number | null): EventTileStatus => {
  if (rule !== 'registered-pair') return rule;
  return sideId === chosenTeamId ? 'registered' : 'registered-for-another';
};

/**
 * Whether a countdown's end reloads the event rather than recomputing the phase: an early-sale
 * phase ("beforeEarlySale_" phases do not count) whose event lost its limited-sale time.
 */
export const reloadsAtCountdownEnd = (phase: EventTimerPhase, event: ActiveEvent) =>
  phase.includes('earlySale_') && !event.timers.limitedSaleStartedAt && event.game?.eventId !== undefined;

/** The shown share of the left side and its segment's width, both in percent. */
export const registrationShare = (leftPercent: number): { shown: number; width: number } => {
  if (leftPercent < 5) return { shown: 5, width: 13 };
  if (leftPercent > 95) return { shown: 95, width: 87 };
  return { shown: leftPercent, width: leftPercent };
};
