// Monthly earnings of a property's hourly yield, as the property views show them.

/** 24 hours × 30 days of an hourly rate, as a text with two decimals (a missing rate counts as 0). */
export const monthlyYield = (ratePerHour: number | null | undefined): string =>
  (24 * (Number(ratePerHour) || 0) * 30).toFixed(2);

/** The monthly yield boosted by the collections and the season; "" without a yield or a boost. */
export const boostedMonthlyYield = (
  property: { yield_per_hour?: number | null; collection_boost?: number | null },
  multiplier = 1,
): string => {
  const { yield_per_hour: rate, collection_boost: boost } = property;
  if (!rate || !boost) return '';
  return (Number(monthlyYield(rate)) * boost * multiplier).toFixed(2);
};

/** Rounds to two decimals, as the earnings texts are shown. */
export const roundToCents = (value: number): number => Math.round(value * 100) / 100;
