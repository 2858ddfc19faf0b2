// Small rules shared by the property panel's pieces: the offer type options and the make-offer
// button's disabled state, the offer kinds a seller may refuse, the filters of the property
// chooser, and the state class of boosted earnings.
import { PropertyStatus } from '../../core/constants';
import { isSendablePrice, KVX_PRICE_RULES, type PriceRules } from '../../core/utils/price';
import type { FilterSectionConfig } from '../../ui/filters';

export type OfferKind = 'kavex' | 'property';

/** The offer type select's options, in this order; each label is shown as "scenes.global.<label>". */
export const OFFER_TYPE_OPTIONS: ReadonlyArray<{ value: OfferKind; label: string }> = [
  { value: 'kavex', label: 'kvx' },
  { value: 'property', label: 'property' },
];

/** A seller that does not accept one kind of offer: the code names the kind after the underscore. */
export const OFFER_NOT_ALLOWED_CODES = ['notAllow_property', 'notAllow_kvx'] as const;
export type OfferNotAllowedCode = (typeof OFFER_NOT_ALLOWED_CODES)[number];

export interface OfferInputs {
  kavex: string;
  property: unknown;
}

/**
 * The make-offer button is disabled while this holds: no kind chosen, a KVX amount that may not
 * be sent by the offer's rules (whole, with its fee no more than the player holds), the typed
 * amount below the owner's minimum (whatever kind is chosen), or no property.
 */
export const isOfferFormInvalid = (
  inputs: OfferInputs,
  offerType: { value?: string } | null | undefined,
  belowMinimum: boolean,
  rules: PriceRules = KVX_PRICE_RULES,
): boolean => {
  const type = offerType?.value ?? '';
  if (!type) return true;
  if (type === 'kavex' && !isSendablePrice(inputs.kavex, rules)) return true;
  if (belowMinimum) return true;
  return type === 'property' && !inputs.property;
};

/** "boost" for values raised by collections, except on an own purchase still being secured. */
export const boostClassName = (property: {
  collection_boost?: number | null;
  status?: string;
  is_blocked?: unknown;
}): string =>
  Number(property.collection_boost ?? 0) > 1 && !(property.status === PropertyStatus.OWNED && property.is_blocked)
    ? 'boost'
    : '';

const FILTER_KEY = 'scenes.profile.home-address.config';

/** The fixed filters of the property chooser; a section per city of the listed properties is added to them. */
export const PROPERTY_SELECTION_FILTERS: readonly FilterSectionConfig[] = [
  {
    title: `${FILTER_KEY}.filterByType`,
    withGenericFilter: true,
    filters: {
      factory: { field: 'building_type', label: `${FILTER_KEY}.factory`, match: 'factory' },
      // The key ends in a blank, as the filter state stores it.
      'residential ': { field: 'building_type', label: `${FILTER_KEY}.residential`, match: 'residential' },
    },
  },
  {
    title: `${FILTER_KEY}.sortBy`,
    sorting: {
      addressAscending: { field: 'full_address', label: `${FILTER_KEY}.ascending` },
      addressDescending: { field: 'full_address', label: `${FILTER_KEY}.descending`, descending: true },
    },
  },
];
