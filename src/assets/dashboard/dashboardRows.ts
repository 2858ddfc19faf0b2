// The dashboard's sums per property: earnings with the collection boost and the season, and the
// one status label a property row shows.
import { PropertyStatus } from '../../core/constants';
import { monthlyYield } from '../../properties';

/** An own property as the dashboard reads it. */
export interface DashboardProperty {
  prop_id: number;
  full_address?: string;
  city_name?: string;
  state_name?: string;
  city?: { name?: string };
  state?: { name?: string };
  status?: string;
  is_blocked?: boolean;
  is_offering?: boolean;
  constructionStatus?: string | null;
  price?: number | string | null;
  sale_kvx_price?: number | string | null;
  sale_fiat_price?: number | string | null;
  yield_per_hour?: number | null;
  collection_boost?: number | null;
  [field: string]: unknown;
}

const blockedAndOwned = (property: DashboardProperty) =>
  Boolean(property.is_blocked) && property.status === PropertyStatus.OWNED;

/** Monthly earnings: without the collection boost while a bought property is being verified. */
export const dashboardEarnings = (property: DashboardProperty, seasonMultiplier: number): number => {
  const rate = Number(property.yield_per_hour ?? 0);
  const boost = Number(property.collection_boost ?? 0);
  const monthly = Number(monthlyYield(rate));
  if (blockedAndOwned(property)) return Number((monthly * seasonMultiplier).toFixed(2));
  if (!rate || !boost) return 0;
  return Number((monthly * boost * seasonMultiplier).toFixed(2));
};

export const isBoosted = (property: DashboardProperty): boolean =>
  Number(property.collection_boost ?? 0) > 1 && !blockedAndOwned(property);

const UNDER_CONSTRUCTION = new Set(['processing', 'can-watch-ceremony', 'deleted']);

/** The translation key of a property's status label: the first rule that holds, or none. */
export const dashboardStatusKey = (
  property: DashboardProperty,
  homePropertyId?: number | string | null,
): string | null => {
  if (homePropertyId !== undefined && homePropertyId !== null && String(property.prop_id) === String(homePropertyId))
    return 'scenes.marketplace.homeProperty';
  if (property.constructionStatus && UNDER_CONSTRUCTION.has(property.constructionStatus))
    return 'scenes.profile.underConstruction';
  if (property.is_blocked) return 'scenes.profile.verifyingOnBlockchain';
  if (property.is_offering) return 'scenes.profile.inOffer';
  if (property.status === PropertyStatus.FOR_SALE) return 'scenes.profile.onSale';
  if (property.constructionStatus === 'completed') return 'scenes.profile.modelOnProperty';
  return null;
};

/** A summary value as shown: a whole number with en-US grouping, 0 when absent. */
export const wholeAmount = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? Math.round(number) : 0;
};
