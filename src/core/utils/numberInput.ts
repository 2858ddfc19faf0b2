// The check of a typed price: a positive, finite number whose text does not start with "0".

/** True only for a value that reads as a positive finite number and whose text form does not begin with "0". */
export const isPositiveNumberInput = (value: string | number | null | undefined): boolean => {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  const number = Number(value);
  if (number === 0 || Number.isNaN(number)) return false;
  if (number < 0) return false;
  if (!Number.isFinite(number)) return false;
  return !String(value).startsWith('0');
};
