// The property card's step key: which body and footer the card shows, built from the property
// and the card's own step flags.
import { amountOrZero } from '../../core/utils/amounts';

/** The step key of the property card, for example "owned_not_on_marketplace_mine_sale_kvx". */
export type PropertyFlow = string;

/** Every key the card's content draws; any other key shows only the close button. */
export const PROPERTY_FLOWS = [
  'for_sale_not_on_marketplace_mine',
  'for_sale_not_on_marketplace_mine_sale',
  'for_sale_not_on_marketplace_not_mine',
  'for_sale_on_marketplace_mine',
  'for_sale_on_marketplace_mine_city_hall',
  'for_sale_on_marketplace_mine_fiat',
  'for_sale_on_marketplace_mine_fiat_app',
  'for_sale_on_marketplace_mine_fiat_sale_realCurrency',
  'for_sale_on_marketplace_mine_sale',
  'for_sale_on_marketplace_mine_sale_kvx',
  'for_sale_on_marketplace_not_mine',
  'for_sale_on_marketplace_not_mine_fiat',
  'for_sale_on_marketplace_not_mine_fiat_app',
  'for_sale_on_marketplace_not_mine_offer',
  'for_sale_on_marketplace_not_mine_offered',
  'owned_not_on_marketplace_mine',
  'owned_not_on_marketplace_mine_city_hall',
  'owned_not_on_marketplace_mine_retract',
  'owned_not_on_marketplace_mine_sale',
  'owned_not_on_marketplace_mine_sale_city_hall',
  'owned_not_on_marketplace_mine_sale_realCurrency',
  'owned_not_on_marketplace_mine_sale_realCurrency_city_hall',
  'owned_not_on_marketplace_mine_sale_kvx',
  'owned_not_on_marketplace_mine_sale_kvx_city_hall',
  'owned_not_on_marketplace_not_mine',
  'owned_not_on_marketplace_not_mine_city_hall',
  'owned_not_on_marketplace_not_mine_offer',
  'owned_not_on_marketplace_not_mine_offer_city_hall',
  'owned_not_on_marketplace_not_mine_offered',
  'owned_not_on_marketplace_not_mine_offered_city_hall',
  'owned_on_marketplace_mine',
  'owned_on_marketplace_not_mine',
  'owned_on_marketplace_not_mine_offer',
  'initial_offer_not_on_marketplace_not_mine',
  'locked_not_on_marketplace_not_mine',
  'unlocked_not_on_marketplace_not_mine',
  'owned_by_korvale_not_on_marketplace_not_mine_city_hall',
] as const;

/** What of the property the key depends on. */
export interface FlowProperty {
  status?: string | null;
  on_market?: unknown;
  isMine?: boolean;
  offers_made_by_you?: unknown[] | null;
  offers_with_property?: { offer_id?: unknown } | null;
  feature?: string | null;
}

/** The card's step flags that enter the key. */
export interface FlowStepFlags {
  sellButtonClicked: boolean;
  sellForKvx: boolean;
  sellForRealCurrency: boolean;
  makeOfferButtonClicked: boolean;
}

export interface FlowContext {
  /** The player's profile allows fiat sales. */
  allowFiatSale: boolean;
  isNativeApp: boolean;
}

/** "Initial Offer" → initial_offer, "Owned by Korvale" → owned_by_korvale. */
export const statusKeyPart = (status: string): string => status.replace(/-/g, '_').replace(/\s+/g, '_').toLowerCase();

/** The listing's fiat amount as a number; its text carries a unit ("12.00 FIAT"). */
export const listingFiatAmount = (onMarket: unknown): number => {
  if (!onMarket || typeof onMarket !== 'object') return 0;
  return amountOrZero((onMarket as { fiat?: unknown }).fiat);
};

export const getPropertyFlow = (
  property: FlowProperty,
  step: FlowStepFlags,
  { allowFiatSale, isNativeApp }: FlowContext,
): PropertyFlow => {
  const parts: string[] = [statusKeyPart(String(property.status ?? ''))];
  parts.push(property.on_market ? 'on_marketplace' : 'not_on_marketplace');
  parts.push(property.isMine ? 'mine' : 'not_mine');
  if (listingFiatAmount(property.on_market) !== 0) {
    parts.push('fiat');
    if (isNativeApp) parts.push('app');
  }
  if (Array.isArray(property.offers_made_by_you) && property.offers_made_by_you.length > 0) parts.push('offered');
  const withProperty = property.offers_with_property;
  if (withProperty && withProperty.offer_id !== undefined && withProperty.offer_id !== null) parts.push('retract');
  if (step.sellButtonClicked) {
    parts.push('sale');
    if (!allowFiatSale) parts.push('kvx');
  }
  if (step.sellForKvx && !step.sellForRealCurrency) parts.push('kvx');
  if (step.sellForRealCurrency && !step.sellForKvx) parts.push('realCurrency');
  if (step.makeOfferButtonClicked) parts.push('offer');
  if (property.feature) parts.push(property.feature);
  return parts.join('_');
};
