// The initial-drop step's data turned into the starting-city picker's list.
import { getStaticUrl } from '../../core/urls';
import { type FtueLocationPropertyPrice, type InitialDropCity, type InitialDropPickerData } from '../../properties';
import type { TutorialStepData } from './TutorialBoard';

export interface InitialDropLocation {
  city: { id: number | string; name: string; image?: string };
  'city-tutorial'?: TutorialStepData;
}

export interface InitialDropStepData {
  content?: { image?: string; text?: string };
  locations?: InitialDropLocation[];
  [field: string]: unknown;
}

/** A starting city's price entry. */
export type CityPriceEntry = FtueLocationPropertyPrice;

/** A step of the initial drop: it has content and a list of locations. */
export const isInitialDropStep = (
  stepData: unknown,
): stepData is InitialDropStepData & { locations: InitialDropLocation[] } =>
  Boolean(stepData) &&
  typeof stepData === 'object' &&
  (stepData as InitialDropStepData).content !== undefined &&
  (stepData as InitialDropStepData).content !== null &&
  Array.isArray((stepData as InitialDropStepData).locations);

/** The picker's image, text and one city per location; a city without a price entry cannot be bought. */
export const buildInitialDropPickerProps = (
  stepData: InitialDropStepData,
  prices: readonly CityPriceEntry[],
): InitialDropPickerData => {
  const base = getStaticUrl();
  const cities: InitialDropCity[] = (stepData.locations ?? []).map(({ city }) => {
    const price = prices.find((entry) => String(entry.city_id) === String(city.id));
    return {
      isKvxEnough: true,
      name: city.name,
      minPropertyPrice: price ? price.minimumPrice : 0,
      id: city.id,
      // A city without a picture draws none, rather than asking the static host for its root.
      image: city.image ? `${base}${city.image}` : undefined,
      isSoldOut: price ? price.isSoldOut : false,
      canPurchase: price ? price.canPurchase : false,
      tier: price ? price.tier : null,
    };
  });
  return {
    imageSrc: stepData.content?.image ? `${base}${stepData.content.image}` : undefined,
    description: stepData.content?.text ?? '',
    cities,
  };
};
