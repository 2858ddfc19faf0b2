// The amount display shared by all rows of the earnings list: the first drawing of the list
// counts the amounts up (or shows the capped label) once; rows drawn later show the amount.
import { formatNumber } from '../../core/utils/format';

export const amountDisplay = { counting: false };

/** Called at every first drawing of the list. */
export const startAmountCounting = () => {
  amountDisplay.counting = true;
};

export const endAmountCounting = () => {
  amountDisplay.counting = false;
};

/** "1,234,567.5" → "1,234,567.50": group separators dropped, at least two decimals. */
export const formatEarningsValue = (value: string | number | undefined): string => {
  const amount = Number(String(value ?? 0).replace(/,/g, '')) || 0;
  return formatNumber(amount, { minimumFractionDigits: 2 });
};

/** A counted value while counting up: two decimals and "," grouping. */
export const formatCountedValue = (amount: number): string =>
  formatNumber(amount, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
