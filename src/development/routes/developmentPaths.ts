// The vocabulary through which the development area is entered: its paths and their parameter
// keys, the mode segments, the kinds of models standing on a property with the order in which
// they are handled, and the movement states the server gives those models.
import { generatePath } from 'react-router-dom';
import { PropertyModelType } from '../../render3d/threeModels';

export const PROPERTY_ID_PARAM = 'propertyId';
export const MODEL_ID_PARAM = 'modelId';
export const DGOOD_ID_PARAM = 'dgoodId';

export const PropertyDevelopmentMode = {
  CONSTRUCTION: 'construction',
  DECORATION: 'decoration',
  LANDMARK: 'landmark',
  MANUFACTURING: 'manufacturing',
  OUTDOOR_DECOR: 'outdoor-decor',
  CAR_TRAVEL: 'car-travel',
  ARRANGE: 'arrange',
  SWAP: 'swap',
  NFT_SHOP: 'nft-shop',
} as const;
export type PropertyDevelopmentMode = (typeof PropertyDevelopmentMode)[keyof typeof PropertyDevelopmentMode];

export const PROPERTY_DEVELOPMENT_ROUTE = '/property-development-v2/:propertyId';
const mode = (segment: PropertyDevelopmentMode, params = '') => `${PROPERTY_DEVELOPMENT_ROUTE}/${segment}${params}`;
export const CONSTRUCTION_ROUTE = mode(PropertyDevelopmentMode.CONSTRUCTION, '/:modelId');
export const MANUFACTURING_ROUTE = mode(PropertyDevelopmentMode.MANUFACTURING, '/:modelId');
export const LANDMARK_ROUTE = mode(PropertyDevelopmentMode.LANDMARK, '/:modelId');
export const DECORATION_ROUTE = mode(PropertyDevelopmentMode.DECORATION, '/:modelId/:dgoodId');
export const OUTDOOR_DECOR_ROUTE = mode(PropertyDevelopmentMode.OUTDOOR_DECOR, '/:dgoodId');
export const CAR_TRAVEL_ROUTE = mode(PropertyDevelopmentMode.CAR_TRAVEL, '/:dgoodId');
export const ARRANGE_ROUTE = mode(PropertyDevelopmentMode.ARRANGE);
export const SWAP_ROUTE = mode(PropertyDevelopmentMode.SWAP, '/:dgoodId');
export const NFT_SHOP_DEVELOPMENT_ROUTE = mode(
  PropertyDevelopmentMode.NFT_SHOP,
  '/:dgoodId/:nftShopStoreTypeParam/:nftShopStoreIdParam/:nftShopVentureId',
);

/** A concrete development path: every ":key" of the pattern replaced by its value. */
export const buildDevelopmentPath = (pattern: string, params: Record<string, string | number>): string =>
  generatePath(pattern, Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])));

// The kinds of models on a property; the 3D model state reads them too, so they live in its layer.
export { PropertyModelType };

/** Ground lot first, crates last. */
export const MODEL_TYPE_ORDER: Record<PropertyModelType, number> = {
  'inventory-lot': 0,
  building: 1,
  decor: 2,
  totem: 3,
  car: 4,
  crate: 5,
};

export const ModelMovementStatus = {
  MOVING_FROM: 'moving_from',
  MOVING_TO: 'moving_to',
  BLOCKED: 'blocked',
  DONE: 'done',
} as const;
export type ModelMovementStatus = (typeof ModelMovementStatus)[keyof typeof ModelMovementStatus];

export const MANUFACTURING_DEVELOPMENT_TUTORIAL = 'manufacturing_development_tutorial';
export const OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL = 'outdoor_decor_development_tutorial';
