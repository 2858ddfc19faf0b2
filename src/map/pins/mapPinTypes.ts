// The static map pins' vocabulary: pin kinds (also their source and layer ids), default icons,
// the server's pin keys, city-hall states and the marker data record.
import type { LngLat } from '../../core/utils/geodesy';

export type { LngLat };
export const MapPinType = {
  CITY_HALL: 'cityHall',
  DEV_SHOP: 'devShop',
  FOOTBALL_STADIUM: 'footballStadium',
  LANDMARK: 'landmark',
  MANUFACTURING: 'manufacturing',
  GRIDLEY_STADIUM: 'gridleyStadium',
  PARTNER_STORE: 'partnerStore',
  SPEEDWAY: 'speedway',
  TERMINAL: 'terminal',
  VENTURE: 'venture',
} as const;
export type MapPinType = (typeof MapPinType)[keyof typeof MapPinType];

/** Every kind, in the fixed order of the pin registries. */
export const MAP_PIN_TYPES: readonly MapPinType[] = Object.values(MapPinType);

/** The default icon of each kind: an image of the map style's sprite. */
export const MapPinIcon: Readonly<Record<MapPinType, string>> = Object.freeze({
  cityHall: 'city_hall_default',
  devShop: 'dev_shop_pin',
  footballStadium: 'football_stadium_pin',
  landmark: 'painted_ladies_1_',
  manufacturing: 'plant_pin',
  gridleyStadium: 'gridley_stadium_pin',
  partnerStore: 'dev_shop_pin',
  speedway: 'speedway_pin',
  terminal: 'plane',
  venture: 'be_shop_pin',
});

/** The kinds whose icons cluster far out. */
export const CLUSTERED_PIN_TYPES: readonly MapPinType[] = [
  MapPinType.MANUFACTURING,
  MapPinType.DEV_SHOP,
  MapPinType.SPEEDWAY,
  MapPinType.VENTURE,
  MapPinType.PARTNER_STORE,
];

/** The options.key of a business pin and the kind it becomes. */
export const PinOptionKey: Readonly<Record<string, MapPinType>> = Object.freeze({
  city_hall: MapPinType.CITY_HALL,
  devshop: MapPinType.DEV_SHOP,
  landmark: MapPinType.LANDMARK,
  manufacture: MapPinType.MANUFACTURING,
  partner_store: MapPinType.PARTNER_STORE,
  speedway: MapPinType.SPEEDWAY,
  venture: MapPinType.VENTURE,
});

/** One pin: its kind, icon, position and label, and the fields its tap action reads. */
export interface MarkerData {
  markerType: MapPinType;
  iconName: string;
  lngLat: LngLat;
  text: string;
  terminalId?: number | string;
  terminalType?: string;
  boundaries?: unknown;
  bgImage?: string;
  stadiumId?: number | string;
  shopId?: number | string;
  ventureId?: number | string;
  ventureType?: string;
  plantId?: number | string;
  storeId?: number | string;
  trackId?: number | string;
  speedwayId?: number | string;
  cityHallId?: number;
  status?: string;
  name?: string;
  zoom?: number;
  helpType?: string;
  [field: string]: unknown;
}

export type MarkerFields = Partial<MarkerData> & Pick<MarkerData, 'lngLat' | 'text'>;

/** A maker of marker data for one kind and icon; the fields given last win. */
export const makePinMarkerData =
  (markerType: MapPinType) =>
  (iconName: string) =>
  (fields: MarkerFields): MarkerData =>
    ({ markerType, iconName, ...fields }) as MarkerData;

const makerOf = (kind: MapPinType) => makePinMarkerData(kind)(MapPinIcon[kind]);

export const makeVentureMarker = makerOf(MapPinType.VENTURE);
export const makeDevShopMarker = makerOf(MapPinType.DEV_SHOP);
export const makePlantMarker = makerOf(MapPinType.MANUFACTURING);
export const makeSpeedwayMarker = makerOf(MapPinType.SPEEDWAY);
export const makeTerminalMarker = makerOf(MapPinType.TERMINAL);
export const makeFootballStadiumMarker = makerOf(MapPinType.FOOTBALL_STADIUM);
export const makeGridleyStadiumMarker = makerOf(MapPinType.GRIDLEY_STADIUM);
export const makeCityHallMarker = makerOf(MapPinType.CITY_HALL);
export const makeLandmarkMarker = makerOf(MapPinType.LANDMARK);
export const makePartnerStoreMarker = makerOf(MapPinType.PARTNER_STORE);
