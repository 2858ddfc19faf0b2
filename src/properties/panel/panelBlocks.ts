// Small rules shared by the property panel's pieces: the offer type options and the make-offer
// button's disabled state, the offer kinds a seller may refuse, the filters of the property
// chooser, and the state classes of boosted earnings.
import { PropertyStatus } from '../../core/constants';

export const OFFER_TYPE_OPTIONS = [
  { value: 'kavex', label: 'kvx' },
  { value: 'property', label: 'property' },
] as const;

/** A seller that does not accept one kind of offer: the code names the kind after the underscore. */
export const OFFER_NOT_ALLOWED_CODES = ['notAllow_property', 'notAllow_kvx'] as const;

export const INSTANT_BUY_KEY_PREFIX = 'modals.offerForBuyInstantBuy';
export const PAYMENT_INSTRUCTIONS_KEY_PREFIX = 'modals.tilia_instructions';

/** An amount text that may be offered: a finite number above 0 not starting with "e" or "0". */
export const isValidAmount = (text: string | null | undefined): boolean => {
  const value = String(text ?? '');
  if (value === '') return false;
  const amount = Number(value);
  const first = value[0].toLowerCase();
  return Number.isFinite(amount) && amount > 0 && first !== 'e' && first !== '0';
};

export interface OfferInputs {
  kavex: string;
  property: unknown;
}

/** The make-offer button is disabled while this holds. */
export const isOfferFormInvalid = (
  inputs: OfferInputs,
  offerType: { value?: string } | null | undefined,
  belowMinimum: boolean,
): boolean => {
  const type = offerType?.value ?? '';
  if (!type) return true;
  if (type === 'kavex' && !isValidAmount(inputs.kavex)) return true;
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

/** The filters of the property chooser; a section per city of the listed properties is added to them. */
export const PROPERTY_SELECTION_FILTERS = [
  {
    title: `${FILTER_KEY}.filterByType`,
    filters: [
      { field: 'building_type', label: `${FILTER_KEY}.factory`, value: 'factory' },
      { field: 'building_type', label: `${FILTER_KEY}.residential`, value: 'residential' },
    ],
  },
  {
    title: `${FILTER_KEY}.sortBy`,
    sortings: [
      { field: 'full_address', label: `${FILTER_KEY}.ascending`, order: 'asc' },
      { field: 'full_address', label: `${FILTER_KEY}.descending`, order: 'desc' },
    ],
  },
] as const;
