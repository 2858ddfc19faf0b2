// The currency a market price is stated in: dollars (a fiat price) or the game currency.
import { Currency } from '../core/constants';

export const MarketCurrency = {
  usd: Currency.USD,
  kvx: Currency.KVX,
} as const;
export type MarketCurrency = (typeof MarketCurrency)[keyof typeof MarketCurrency];
