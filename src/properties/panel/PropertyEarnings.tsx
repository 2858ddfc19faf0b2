// The values of the panel's two earnings rows: the monthly earnings of the property alone, and
// the range that the matching collections' boosts would give.
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { selectCurrentSeasonMultiplier } from '../../chain';
import { PropertyStatus } from '../../core/constants';
import type { PropertyBlockValue } from '../propertyServiceTypes';
import { formatNumber } from '../../core/utils/format';
import type { PropertyMatchingCollection } from '../modals/CollectionsModal';
import { boostedMonthlyYield, monthlyYield, roundToCents } from './propertyYield';

/**
 * The few fields the earnings texts need, so callers and tests can pass less than a whole
 * property. A null or zero rate or boost counts as not available.
 */
export interface EarningsProperty {
  status?: string;
  is_blocked?: PropertyBlockValue;
  isMine?: boolean;
  yield_per_hour?: number | null;
  collection_boost?: number | null;
}

/** The monthly-earnings text for a season multiplier. */
export const getMonthlyEarningsText = (
  property: EarningsProperty,
  multiplier: number,
  notAvailable: string,
): string => {
  const { status, is_blocked: blocked, isMine, yield_per_hour: rate, collection_boost: boost } = property;
  // Must come before the boost check: a property in this state may already have a boost, which
  // would otherwise be applied. With 100 a month, boost 1.5 and season 1, the result is " 100 ",
  // not "150".
  if (status === PropertyStatus.OWNED && blocked && isMine && rate) {
    return ` ${formatNumber(Number(monthlyYield(rate)) * multiplier)} `;
  }
  // For the same rate in season 2, this gives 100 × 1.5 × 2 = 300.
  if (boost && rate) return formatNumber(boostedMonthlyYield(property, multiplier));
  return notAvailable;
};

/** The boosted-earnings text: the lowest and highest boost's monthly earnings, "-" without either. */
export const getBoostedEarningsText = (
  collections: readonly Pick<PropertyMatchingCollection, 'yield_boost'>[],
  ratePerHour: number | null | undefined,
  multiplier: number,
): string => {
  // Without this check an empty list would reach Math.min and Math.max, which return Infinity and
  // -Infinity.
  if (collections.length === 0 || !ratePerHour) return '-';
  const boosts = collections.map((collection) => Number(collection.yield_boost));
  // monthlyYield returns text with two decimals, so the boosts multiply the already rounded
  // monthly amount.
  const monthly = Number(monthlyYield(ratePerHour));
  // Boosts 2 and 1.5 on 100 a month in season 1 give a low of 150 and a high of 200.
  const low = formatNumber(roundToCents(Math.min(...boosts) * monthly * multiplier));
  const high = formatNumber(roundToCents(Math.max(...boosts) * monthly * multiplier));
  // Compares the formatted texts, so boosts that differ too little to show also collapse into one
  // number.
  return low === high ? low : `${low} - ${high}`;
};

export const MonthlyEarnings = ({ property }: { property: EarningsProperty }) => {
  const { t } = useTranslation();
  const multiplier = useAppSelector(selectCurrentSeasonMultiplier);
  return (
    <span data-testid="monthly-earnings">
      {getMonthlyEarningsText(property, multiplier, t('scenes.marketplace.na'))}
    </span>
  );
};

/**
 * The collections may come in any order, since the range is taken from the minimum and maximum.
 */
export interface BoostedEarningsProps {
  property: EarningsProperty;
  collections: readonly PropertyMatchingCollection[];
  onClick: () => void;
}

export const BoostedEarnings = ({ property, collections, onClick }: BoostedEarningsProps) => {
  const multiplier = useAppSelector(selectCurrentSeasonMultiplier);
  const rate = property.yield_per_hour;
  // Depends on the identity of the list. The panel replaces its array only on a reset or a new
  // answer, so other renders reuse the text.
  const text = useMemo(() => getBoostedEarningsText(collections, rate, multiplier), [collections, rate, multiplier]);
  return (
    <button type="button" className="boosted-earnings" onClick={onClick} data-testid="boosted-earnings">
      {text}
    </button>
  );
};
