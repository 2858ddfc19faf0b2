// Amount texts of the chain: the number with exactly two decimals, a blank and the symbol.
import type { AmountSymbol } from './chainTypes';

/** 12 → "12.00 KVX"; 1.5 → "1.50 KVX". A value that is not a finite number is refused. */
export const toChainAmount = (value: number | string, symbol: AmountSymbol): string => {
  const amount = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'string' && value.trim() === '') throw new Error(`Not an amount: "${value}"`);
  if (!Number.isFinite(amount)) throw new Error(`Not an amount: ${String(value)}`);
  // Round half away from zero on the decimal text, not on the binary value (1.005 → 1.01).
  const cents = Math.round(Number(`${Math.abs(amount)}e2`)) * Math.sign(amount);
  return `${(cents / 100).toFixed(2)} ${symbol}`;
};

export const toKvx = (value: number | string): string => toChainAmount(value, 'KVX');
export const toKvsg = (value: number | string): string => toChainAmount(value, 'KVSG');
export const toFiat = (value: number | string): string => toChainAmount(value, 'FIAT');
