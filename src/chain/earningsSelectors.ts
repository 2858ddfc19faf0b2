// How every screen reads the player's earnings: the collectable list, the yield and fee sums,
// the yield cap of the player's level and what the cap takes away, and the season multiplier.
import type { RootState } from '../core/store/appStore';
import { createSelector } from '../core/store/selectors/createSelector';
import { userCurrentLevel } from '../core/store/selectors/user';
import type { TeleportFee } from './earningsServiceTypes';
import { roundTo } from '../core/utils/format';
import { MIN_EARNINGS_SUM } from './earningsService';
import { amountOrZero } from '../core/utils/amounts';

/** No cap: the largest exact integer. */
export const NO_YIELD_CAP = Number.MAX_SAFE_INTEGER;

const toTwoDecimals = (value: number): number => roundTo(value, 100);

/** The decimal values of a property's teleport fees, added. */
export const feeTotal = (fees: readonly TeleportFee[] | undefined): number =>
  (fees ?? []).reduce((total, { fee }) => total + amountOrZero(fee), 0);

export const selectYieldCapConfig = (state: RootState) => state.earnings.yieldCapConfig;

export const selectIsYieldCapConfigLoaded = (state: RootState): boolean => Boolean(state.earnings.yieldCapConfig);

export const selectEarningsList = (state: RootState) => state.earnings.earningsList;

export const selectSeasonsMultiplier = (state: RootState) => state.earnings.seasonsMultiplier;

export const selectCollectableEarnings = createSelector([selectEarningsList], (list) =>
  list.filter((item) => item.sum >= MIN_EARNINGS_SUM),
);

// Each item's part is rounded first, then the total is rounded once more to drop float noise.
export const selectYieldSum = createSelector([selectCollectableEarnings], (items) =>
  toTwoDecimals(items.reduce((total, item) => total + toTwoDecimals(Number(item.yield) || 0), 0)),
);

export const selectFeeSum = createSelector([selectCollectableEarnings], (items) =>
  toTwoDecimals(items.reduce((total, item) => total + toTwoDecimals(feeTotal(item.teleport_fees)), 0)),
);

export const selectCurrentYieldCap = createSelector([selectYieldCapConfig, userCurrentLevel], (caps, level) =>
  caps ? (caps[level.id] ?? NO_YIELD_CAP) : NO_YIELD_CAP,
);

export const selectYieldSumWithCap = createSelector([selectYieldSum, selectCurrentYieldCap], (sum, cap) =>
  Math.min(sum, cap),
);

export const selectEarningsSum = createSelector([selectFeeSum, selectYieldSumWithCap], (fees, yields) =>
  toTwoDecimals(fees + yields),
);

export const selectIsYieldCapped = createSelector([selectYieldSum, selectCurrentYieldCap], (sum, cap) => cap < sum);

export const selectLostEarnings = createSelector([selectYieldSum, selectCurrentYieldCap], (sum, cap) =>
  Math.max(0, toTwoDecimals(sum - cap)),
);

/** The next level's cap; 0 past the top level or while the table or the level list is missing. */
export const selectNextLevelYieldCap = createSelector(
  [selectYieldCapConfig, (state: RootState) => state.application.config.user_levels, userCurrentLevel],
  (caps, userLevels, level) => {
    if (!caps || !userLevels || !level) return 0;
    return caps[level.id + 1] ?? 0;
  },
);

export const selectCurrentSeasonMultiplier = (state: RootState): number =>
  state.earnings.seasonsMultiplier?.currentSeasonMultiplier ?? 1;
