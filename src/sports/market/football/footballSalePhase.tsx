// The mementos shop's sale phase: the watcher that fires at the next sale boundary, and the socket
// listener through which purchases and the sale's close arrive.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch } from '../../../core/store/hooks';
import { serverTimeDelta } from '../../../core/utils/time';
import { useSocketRoom } from '../../../net/rooms';
import { EventTimerPhase, type GetEventTimerPhase } from '../eventPhases';
import type { ActiveEvent, EventTimers } from '../primaryMarketTypes';
import {
  setFootballLastBoughtMementoAction,
  updateFootballBallStatusAction,
  updateFootballMementoStatusAction,
} from './footballActions';
import { FOOTBALL_MEMENTOS_SHOP_ROOM } from './footballRoutes';
import { msOf } from './footballShopParts';
import { SaleStatus } from './footballTypes';

/**
 * Also far below the 32-bit limit of `setTimeout`, about 24.8 days, beyond which browsers fire at
 * once.
 */
const MAX_TIMER_MS = 172_800_000;

/** The timer whose time ends a phase. */
export const nextPhaseBoundary = (phase: EventTimerPhase, timers: EventTimers): string | null => {
  const P = EventTimerPhase;
  switch (phase) {
    case P.BEFORE_EARLY_SALE_NOT_REGISTERED:
    case P.BEFORE_EARLY_SALE_REGISTERED:
      return timers.earlySaleStartedAt;
    case P.EARLY_SALE_NOT_REGISTERED:
    case P.EARLY_SALE_REGISTERED_AFTER_BATCH:
      return timers.limitedSaleStartedAt;
    // A player registered in a batch waits for that batch's own start, not for the limited sale.
    case P.EARLY_SALE_REGISTERED_BATCH:
      return timers.batchStartedAt;
    case P.LIMITED_SALE:
      return timers.unlimitedSaleStartedAt;
    case P.UNLIMITED_SALE:
      return timers.saleFinishedAt;
    // Other phases wait for the limited sale, or for the end of the sale when no limited sale is
    // set.
    default:
      return timers.limitedSaleStartedAt ?? timers.saleFinishedAt;
  }
};

/** The delay of the one-shot timer to a boundary: only one more than 0 and at most 48 hours ahead. */
export const boundaryDelay = (boundary: string | null, now = Date.now()): number | null => {
  const at = msOf(boundary);
  if (at === null) return null;
  // A boundary 90 seconds ahead gives 90000. One already passed, or 49 hours ahead, gives null,
  // and the watcher then sets no timer.
  const delay = at - now;
  return delay > 0 && delay <= MAX_TIMER_MS ? delay : null;
};

export interface FootballSalePhaseWatcherProps {
  activeEvent: ActiveEvent;
  getEventTimerPhase: GetEventTimerPhase;
  setPhase: (phase: EventTimerPhase) => void;
  onSaleClosed: (eventId: number | undefined) => void;
}

export const FootballSalePhaseWatcher = ({
  activeEvent,
  getEventTimerPhase: getPhase,
  setPhase,
  onSaleClosed,
}: FootballSalePhaseWatcherProps) => {
  // Counts the boundaries passed. Its value is not shown; raising it runs the effect again, which
  // works out the new phase and sets the timer to the next boundary.
  const [fired, setFired] = useState(0);
  const closedRef = useRef(onSaleClosed);
  // Kept in a ref so that a new callback from the parent does not restart the timer.
  closedRef.current = onSaleClosed;
  useEffect(() => {
    const phase = getPhase(activeEvent.timers, activeEvent.chosenTeamId, activeEvent.registrationOnEventLockedUntil);
    setPhase(phase);
    const delay = boundaryDelay(nextPhaseBoundary(phase, activeEvent.timers));
    if (delay === null) return undefined;
    // The difference to the server's clock is added to the wait, since the boundaries are server
    // times.
    const timer = setTimeout(() => {
      // The end of the unlimited sale is the last boundary: it reports the close and leaves the
      // counter alone, so the chain of timers stops.
      if (phase === EventTimerPhase.UNLIMITED_SALE) closedRef.current(activeEvent.game?.eventId);
      else setFired((count) => count + 1);
    }, delay + serverTimeDelta.Delta);
    // Without this, a timer of the former event or phase could still fire after a change.
    return () => clearTimeout(timer);
  }, [activeEvent, fired, getPhase, setPhase]);
  return null;
};

export const FootballShopSocketListener = ({
  eventId,
  onSaleClosed,
}: {
  eventId: number;
  onSaleClosed: (eventId: number | undefined) => void;
}) => {
  const dispatch = useAppDispatch();
  const closedRef = useRef(onSaleClosed);
  closedRef.current = onSaleClosed;
  // The same object is kept between renders; the close callback goes through the ref and so is no
  // dependency.
  const handlers = useMemo(
    () => ({
      bought_game_pack: (payload: { teamId?: number; gamePackId?: number; hasGameBall?: boolean } | undefined) => {
        const { teamId, gamePackId, hasGameBall } = payload ?? {};
        // The ball comes first because its status is set without a team.
        if (hasGameBall) {
          dispatch(
            setFootballLastBoughtMementoAction({ teamId: Number(teamId), mementoId: Number(gamePackId), isBall: true }),
          );
          dispatch(updateFootballBallStatusAction(SaleStatus.SOLD));
        } else if (teamId && gamePackId) {
          dispatch(setFootballLastBoughtMementoAction({ teamId, mementoId: gamePackId, isBall: Boolean(hasGameBall) }));
          dispatch(updateFootballMementoStatusAction({ teamId, mementoId: gamePackId, status: SaleStatus.SOLD }));
        }
      },
      sale_closed: (payload: { eventId?: number } | undefined) => closedRef.current(payload?.eventId),
    }),
    [dispatch],
  );
  useSocketRoom(FOOTBALL_MEMENTOS_SHOP_ROOM, handlers as Record<string, (payload: never) => void>, { eventId });
  return null;
};
