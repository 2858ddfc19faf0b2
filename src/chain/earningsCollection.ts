// Collecting the player's earnings from the earnings screen: every collectable yield goes to the
// yield batch queue and every set of teleport fees to the fee queue; each pushed batch clears its
// properties from the earnings list. Failures are only logged; a refusal by the contract's
// assertion (the earnings are already gone) clears the properties as if they were collected.
import { buffer, debounceTime, distinct, filter, Subject, type Subscription } from 'rxjs';
import { logger } from '../core/logger';
import type { RootState } from '../core/store/appStore';
import { eosId } from '../core/store/selectors/user';
import type { EarningsItem, TeleportFee } from './earningsServiceTypes';
import { sleep, waitAnimationFrames } from '../core/utils/async';
import { AnalyticsEvent, analyticsService } from '../net/analyticsService';
import {
  DEFAULT_BATCH_TIME,
  DEFAULT_MAX_BATCH_LENGTH,
  feeBatchQueue,
  isEosioAssertError,
  yieldBatchQueue,
  type BatchEntry,
} from './earningsBatchQueue';
import { selectFeeSum, selectYieldSumWithCap } from './earningsSelectors';
import {
  clearEarningsItemsAction,
  clearTeleportFeesEarningsItemsAction,
  removeCollectingEarningsStatusAction,
  setCollectingEarningsStatusAction,
  type EarningsDispatch,
} from './earnings/earningsActions';
import { MIN_EARNINGS_SUM } from './earningsService';

/** Rows shown in the collect-all animation list at most. */
export const COLLECT_ALL_ANIMATION_LIMIT = 25;
/** Quiet time after which the properties refused by the contract's assertion are cleared. */
export const CLEARING_TIME = 500;
/** Wait after the last batch settled, so that the clearing has run before the flag goes. */
export const COLLECT_ALL_END_DELAY = CLEARING_TIME * 1.2;

export interface EarningsCollection {
  /**
   * Collects every collectable property. `showAnimationList` receives the first 25 of them for
   * the screen's animation list. Always ends with the collecting flag cleared.
   */
  collectAllEarnings(showAnimationList?: (items: EarningsItem[]) => void): Promise<void>;
  /** Queues one property's yield; resolves with true when its batch was pushed. */
  collectEarnings(propId: number, yieldValue: number): Promise<boolean>;
  /** Queues one property's teleport fees; resolves with true when its batch was pushed. */
  collectFee(propId: number, fees: TeleportFee[]): Promise<boolean>;
  /** Ends the streams of this screen visit; ids waiting to be cleared are cleared at once. */
  stop(): void;
}

/** Gathers prop ids until `CLEARING_TIME` ms pass without a new one, then hands the list on. */
const clearingStream = (onIds: (ids: number[]) => void): [Subject<number>, Subscription] => {
  const ids$ = new Subject<number>();
  const subscription = ids$
    .pipe(
      buffer(ids$.pipe(debounceTime(CLEARING_TIME))),
      filter((ids) => ids.length > 0),
    )
    .subscribe(onIds);
  return [ids$, subscription];
};

const reducedFees = (fees: TeleportFee[]) =>
  fees.map(({ fee, prop_id, visitor_eos_id }) => ({ fee, prop_id, visitor_eos_id }));

/**
 * Starts the collection for one visit of the earnings screen: both batch queues with the
 * server's `yield_batch` settings (only the first start of the program sets them), and the
 * error and clearing streams of this visit.
 */
export const startEarningsCollection = (dispatch: EarningsDispatch, getState: () => RootState): EarningsCollection => {
  const batch = getState().application.config.yield_batch;
  const size = batch?.size ?? DEFAULT_MAX_BATCH_LENGTH;
  const interval = batch?.interval ?? DEFAULT_BATCH_TIME;
  yieldBatchQueue.initSubscribers(size, interval);
  feeBatchQueue.initSubscribers(size, interval);

  // The items of a failed batch share one failure: it is logged once.
  const errors$ = new Subject<unknown>();
  const errorSubscription = errors$.pipe(distinct()).subscribe((err) => logger.warn('Error earnings: ', { err }));
  const [yieldClearing$, yieldClearing] = clearingStream((ids) => dispatch(clearEarningsItemsAction(ids)));
  const [feeClearing$, feeClearing] = clearingStream((ids) => dispatch(clearTeleportFeesEarningsItemsAction(ids)));

  const owner = () => eosId(getState()) ?? '';

  const collectEarnings = (propId: number, yieldValue: number): Promise<boolean> =>
    yieldBatchQueue
      .add(
        propId,
        owner(),
        (entries: BatchEntry<{ earningsValue: number }>[]) => {
          dispatch(clearEarningsItemsAction(entries.map((entry) => entry.propId)));
          void analyticsService.collectEarnings({ earnings: entries });
        },
        { earningsValue: yieldValue },
      )
      .then(
        () => true,
        (err: unknown) => {
          errors$.next(err);
          if (isEosioAssertError(err)) yieldClearing$.next(propId);
          return false;
        },
      );

  const collectFee = (propId: number, fees: TeleportFee[]): Promise<boolean> =>
    feeBatchQueue
      .add(
        propId,
        owner(),
        (entries: BatchEntry<{ fees: TeleportFee[] }>[]) => {
          dispatch(clearTeleportFeesEarningsItemsAction(entries.map((entry) => entry.propId)));
          void analyticsService.sendAction(AnalyticsEvent.COLLECTED_TRAVEL_FEES, {
            fees: entries.map((entry) => reducedFees(entry.fees)),
          });
        },
        { fees },
      )
      .then(
        () => true,
        (err: unknown) => {
          logger.warn('Error earnings fee: ', { err });
          if (isEosioAssertError(err)) feeClearing$.next(propId);
          return false;
        },
      );

  const collectAllEarnings = async (showAnimationList?: (items: EarningsItem[]) => void): Promise<void> => {
    const state = getState();
    const items = state.earnings.earningsList.filter((item) => item.sum >= MIN_EARNINGS_SUM);
    if (items.length === 0) return;
    showAnimationList?.(items.slice(0, COLLECT_ALL_ANIMATION_LIMIT));
    const withYield = items.filter((item) => item.yield > 0);
    const withFees = items.filter((item) => (item.teleport_fees ?? []).length > 0);

    dispatch(setCollectingEarningsStatusAction());
    try {
      logger.log('START COLLECTING ALL', withYield.length);
      void analyticsService.sendAction(AnalyticsEvent.TRY_COLLECTING_EARNINGS, {
        yield_sum: selectYieldSumWithCap(state),
        fee_sum: selectFeeSum(state),
      });
      await Promise.allSettled([
        ...withYield.map((item) => collectEarnings(item.prop_id, item.yield)),
        ...withFees.map((item) => collectFee(item.prop_id, item.teleport_fees)),
      ]);
      await sleep(COLLECT_ALL_END_DELAY);
      await waitAnimationFrames();
    } finally {
      dispatch(removeCollectingEarningsStatusAction());
    }
  };

  const stop = () => {
    // Completing the id streams hands on what they still hold before they close.
    yieldClearing$.complete();
    feeClearing$.complete();
    errors$.complete();
    [yieldClearing, feeClearing, errorSubscription].forEach((subscription) => subscription.unsubscribe());
  };

  return { collectAllEarnings, collectEarnings, collectFee, stop };
};
