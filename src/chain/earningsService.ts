// The player's earnings on the server: the per-property list of collectable yields and teleport
// fees, and the season multiplier. The store actions that load them are in
// earnings/earningsActions.ts.
import { apiFetch, yieldFetch } from '../net/requests';
import type { MyEarningsAnswer, SeasonsMultiplier } from './earningsServiceTypes';

/** The least sum at which a property's earnings can be collected. */
export const MIN_EARNINGS_SUM = 0.01;

/** The chain's assertion-failure code: the contract itself refused a collection. */
export const COLLECT_EARNINGS_ERROR_CODE = 3050003;

/** GET "/yield/mine": the player's earnings per property, in the server's order. */
export const fetchMyEarnings = () => apiFetch<MyEarningsAnswer>('GET', '/yield/mine');

/** GET "/seasons/multiplier" on the yield service. */
export const fetchSeasonsMultiplier = () => yieldFetch<SeasonsMultiplier>('GET', '/seasons/multiplier');
