// The features a city hall can offer, by their type: each with its screen and the key of its
// screen title. The server's list names the types; the registry gives them their screens.
import { createSlotList } from '../../ui/slots/slot';
import { withLoginCheck, withTiliaCheck } from './cityHallAccess';
import { BusinessLicensesFeature } from './features/BusinessLicensesFeature';
import { customUploadFeature } from './features/CustomUploadFeature';
import { FiatOutFeature } from './features/FiatOutFeature';
import { VentureRequestsRedirect } from './features/VentureRequestsRedirect';
import type { CityHallFeatureEntry } from './cityHallFeatureTypes';

const ENTRIES: CityHallFeatureEntry[] = [
  {
    type: 'business-licenses',
    component: withLoginCheck(BusinessLicensesFeature),
    transKeyForFeatureTitle: 'scenes.cityHall.businessLicenses.featureTitle',
  },
  {
    type: 'custom-explorer',
    component: withLoginCheck(withTiliaCheck(customUploadFeature('scenes.cityHall.customExplorer.', 'explorer'))),
    transKeyForFeatureTitle: 'scenes.cityHall.customExplorer.titleFeature',
  },
  {
    type: 'fiat-out',
    component: withLoginCheck(FiatOutFeature),
    transKeyForFeatureTitle: 'scenes.cityHall.fiatOut.titleFeature',
  },
  {
    type: 'custom-models',
    component: withLoginCheck(customUploadFeature('scenes.cityHall.customModel.', 'model')),
    transKeyForFeatureTitle: 'scenes.cityHall.customModel.titleFeature',
  },
  {
    type: 'venture-requests',
    component: VentureRequestsRedirect,
    transKeyForFeatureTitle: 'scenes.cityHall.bizmaraApplication.titleFeature',
  },
];

export class CityHallFeatureRegistry {
  readonly featureMap: Record<string, CityHallFeatureEntry>;

  constructor(entries: readonly CityHallFeatureEntry[]) {
    this.featureMap = Object.fromEntries(entries.map((entry) => [entry.type, entry]));
  }

  getFeatureByType(type: string): CityHallFeatureEntry {
    const entry = Object.prototype.hasOwnProperty.call(this.featureMap, type) ? this.featureMap[type] : undefined;
    if (!entry) throw new Error(`The feature does not exist in a feature registry of the city hall! (${type})`);
    return entry;
  }
}

/** The city hall's features; a feature's entry is added once, when this module loads. */
const cityHallFeatures = createSlotList<CityHallFeatureEntry>();
ENTRIES.forEach((entry) => cityHallFeatures.add(entry));

/** The registry of the features added so far. */
export const cityHallFeatureRegistry = (): CityHallFeatureRegistry =>
  new CityHallFeatureRegistry(cityHallFeatures.entries());
