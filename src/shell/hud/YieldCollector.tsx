// The yield collector at the head of the right-hand column: a collect button with the
// collectable sum over a stack of coins, or a clock counting down to the next yield tick.
import { throttle } from 'lodash-es';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  selectCollectableEarnings,
  selectEarningsList,
  selectEarningsSum,
  selectIsYieldCapConfigLoaded,
  loadUserEarningsAction,
} from '../../chain';
import type { RootState } from '../../core/store/appStore';
import { isUserLogged } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { logError } from '../../core/utils/errorHelpers';
import { addPageVisibilityListener, removePageVisibilityListener } from '../../core/utils/visibility';
import { runCancelableEasingAnimation } from '../../ui/animation/easing';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { RadialProgress } from '../../ui/tabs/RadialProgress';
import type { AppHistory } from '../../core/history/appHistory';
import { CoinStack } from './CoinStack';
import { HudArtwork } from './hudArtwork';
import { calculateYieldSlot, secondsToTimeText, ZERO_TIME_TEXT, type YieldSlotState } from './yieldCountdown';
import styles from './YieldCollector.module.css';

/**
 * A slot calculated from the earnings list decides what is drawn: the collect button, the clock or
 * nothing. While it is a countdown, an interval lowers the count each second, and at zero the
 * earnings are loaded again; a new list in the store then leads to a new calculation. Returning to
 * the page reloads and recalculates too. The running count and the interval live in refs shared by
 * these steps, and the slot state is their copy for drawing.
 */
export const EARNINGS_PATH = '/earnings';
const TICK_MS = 1000;
const REFRESH_THROTTLE_MS = 10_000;
/** The clock face's full circle: three hours. */
const CLOCK_FULL_TIME_S = 10_800;
const CLOCK_SIZE = 44;
const COUNT_UP_MS = 2000;
const CLOCK_STYLES = { backgroundColor: '#fef61c' };

const PRICE_FORMAT: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };

const selectCollectingAll = (state: RootState) => state.earnings.isCollectingAll;

/** A number counting up from 0 to the target. */
const useCountUp = (target: number): number => {
  // Starts at 0 again for each new target. With a target of 40, a share of 0.25 shows 10; the
  // closing callback sets the target itself, so no rounding is left over.
  const [value, setValue] = useState(0);
  useEffect(() => {
    setValue(0);
    // The returned function serves as the effect's cleanup: a new target or an unmount ends the
    // running animation before it can write an old value.
    return runCancelableEasingAnimation(
      (share) => setValue(target * share),
      () => setValue(target),
      () => undefined,
      COUNT_UP_MS,
    );
  }, [target]);
  return value;
};

const CollectButton = ({ price, onClick }: { price: number; onClick: () => void }) => {
  const shown = useCountUp(price);
  return (
    <button type="button" className={`${styles.collectButton} yield-collect-button`} onClick={onClick}>
      <img className={styles.circle} src={HudArtwork.circle} alt="" />
      <div className={styles.coins}>
        <CoinStack count={5} padding={9} shaking />
      </div>
      <img className={styles.starBurst} src={HudArtwork.star} alt="" />
      <span className={styles.price} data-testid="yield-price">
        {formatNumber(shown, PRICE_FORMAT)}
      </span>
    </button>
  );
};

interface SlotState extends YieldSlotState {
  timeText: string;
}

/**
 * Neither a countdown nor a price, so nothing is drawn until the first calculation.
 */
const INITIAL_SLOT: SlotState = { count: 0, isCountdown: false, price: 0, timeText: '' };

export interface YieldCollectorProps {
  history: Pick<AppHistory, 'push'>;
}

export const YieldCollector = ({ history }: YieldCollectorProps) => {
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(isUserLogged);
  const earningsList = useAppSelector(selectEarningsList);
  const collectable = useAppSelector(selectCollectableEarnings);
  const collectableSum = useAppSelector(selectEarningsSum);
  const isCollectingAll = useAppSelector(selectCollectingAll);
  const isCapLoaded = useAppSelector(selectIsYieldCapConfigLoaded);

  const [slot, setSlot] = useState<SlotState>(INITIAL_SLOT);
  // The count the ticks work on. Kept in a ref so that the interval's callback reads the current
  // number without being created anew each second.
  const countRef = useRef(0);
  // At most one interval runs at a time; it is stopped before another is set.
  const intervalRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mountedRef = useRef(true);
  // Lets the callbacks below read the newest values without depending on them. As dependencies
  // they would rebuild the callbacks, and with them the page listener and its throttle, at each
  // change of the earnings.
  const latest = useLatestRef({ isLogged, earningsList, collectable, collectableSum });

  const stopTicking = useCallback(() => {
    if (intervalRef.current !== undefined) clearInterval(intervalRef.current);
    intervalRef.current = undefined;
  }, []);

  // Zero is shown for a full second before the reload: from a count of 2 the ticks show 1, then 0,
  // and the third one loads.
  const tick = useCallback(async () => {
    if (countRef.current === 0) {
      // Stopped before the wait, or the next ticks would find the count still at 0 and load again.
      stopTicking();
      try {
        await dispatch(loadUserEarningsAction());
      } catch (error) {
        logError(error);
      }
      // The load may end after the unmount, hence the check. Without a countdown and with no price
      // the slot draws nothing until the next calculation.
      if (mountedRef.current) setSlot((previous) => ({ ...previous, isCountdown: false, timeText: ZERO_TIME_TEXT }));
      return;
    }
    countRef.current -= 1;
    const count = countRef.current;
    setSlot({ count, isCountdown: true, price: 0, timeText: secondsToTimeText(count) });
  }, [dispatch, stopTicking]);

  // Rebuilds the slot from the newest store values. The old interval is stopped before the count
  // is replaced, and a new one is started only for a countdown; a collectable price needs no
  // ticking.
  const calculate = useCallback(() => {
    const { earningsList: list, collectable: items, collectableSum: sum } = latest.current;
    const next = calculateYieldSlot(list, items.length, sum);
    stopTicking();
    countRef.current = next.count;
    setSlot({ ...next, timeText: next.isCountdown ? secondsToTimeText(next.count) : '' });
    if (next.isCountdown) intervalRef.current = setInterval(() => void tick(), TICK_MS);
  }, [latest, stopTicking, tick]);

  // On mount, on sign-in and whenever a new earnings list arrives.
  useEffect(() => {
    // A guest's slot is not calculated, so no clock starts before sign-in.
    if (isLogged) calculate();
  }, [isLogged, earningsList, calculate]);

  // The collect button follows the collectable sum while it shows.
  useEffect(() => {
    // Only a slot showing the button is changed. Returning the previous object otherwise lets
    // React skip the draw and leaves a running clock alone. A sum of 0 takes the button away.
    setSlot((previous) =>
      previous.price > 0 && !previous.isCountdown && previous.price !== collectableSum
        ? { ...previous, price: collectableSum }
        : previous,
    );
  }, [collectableSum]);

  // Back from the background: reload the earnings (at most once per 10 s) and recalculate.
  useEffect(() => {
    // Set again here because the cleanup below clears it: after a second run of this effect the
    // flag would otherwise stay false and block the updates.
    mountedRef.current = true;
    // Without a trailing call, calls inside the 10 s are dropped, not postponed: after one at 0 s,
    // another at 4 s does nothing and one at 12 s runs.
    const refresh = throttle(
      async () => {
        const { isLogged: logged, earningsList: list } = latest.current;
        // The listener is also told when the page is hidden, which needs no reload; nor does a
        // guest or an empty list.
        if (document.visibilityState !== 'visible' || !logged || list.length === 0) return;
        try {
          await dispatch(loadUserEarningsAction());
        } catch (error) {
          logError(error);
        }
        // Reached after a failed load as well, so the clock is set anew from the list already
        // held.
        if (mountedRef.current) calculate();
      },
      REFRESH_THROTTLE_MS,
      { trailing: false },
    );
    const listener = () => void refresh();
    addPageVisibilityListener(listener);
    return () => {
      mountedRef.current = false;
      removePageVisibilityListener(listener);
      refresh.cancel();
      stopTicking();
    };
  }, [calculate, dispatch, latest, stopTicking]);

  const openEarnings = useCallback(() => history.push(EARNINGS_PATH), [history]);

  // Placed after the hooks, which must run on each draw. The countdown goes on underneath while
  // nothing is shown.
  if (isCollectingAll || !isCapLoaded) return null;
  if (!slot.isCountdown && slot.price > 0) {
    return (
      <div className={styles.slot} data-testid="yield-collector">
        <CollectButton price={slot.price} onClick={openEarnings} />
      </div>
    );
  }
  // An empty time text means there is no time to show yet, so the clock waits for one.
  if (slot.isCountdown && slot.timeText) {
    return (
      <div className={styles.slot} data-testid="yield-collector">
        <RadialProgress
          timeLeft={slot.timeText}
          count={slot.count}
          fullTime={CLOCK_FULL_TIME_S}
          clockSize={CLOCK_SIZE}
          countdownTimer
          timerStyles={CLOCK_STYLES}
        />
      </div>
    );
  }
  return null;
};
