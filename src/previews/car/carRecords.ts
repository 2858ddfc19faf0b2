// The car of the showroom and of car trips: its item record and its 3D finish, as the screens
// read them, made from the "nft" service's item answer and the "cars" service's finish answer.
import { getStaticUrl } from '../../core/urls';
import {
  NftCategory,
  NftInfoError,
  toNftOwnershipInfo,
  type NftOwnershipInfo,
  type NftServerItem,
} from '../../collectibles';
import { type PropertyRowInfo } from '../../properties';

/** The item that turned out not to be a car: the general item viewer shows it instead. */
export { NftInfoError as ItemInfoHolder };

export const DEFAULT_FLOOR_PATH = 'cars-samples/NFT_FLOOR.gltf';
export const DEFAULT_ENV_MAP_PATH = '3d-models/cars/NFT_HDR.hdr';

/** Where a car stands: the property as the item record names it. */
export interface CarPropertyInfo {
  id: number;
  fullAddress?: string;
  cityName?: string;
  stateName?: string;
  countryName?: string;
  [field: string]: unknown;
}

/** The item answer of GET /assets/cars/nft-id/{id}. */
export interface CarItemAnswer extends NftServerItem {
  metadata?: NftServerItem['metadata'] & {
    finishId?: string;
    property?: CarPropertyInfo;
  };
}

export interface CarStatAnswer {
  label: string;
  value: string | number;
  measurementUnits?: string;
  diff?: number;
}

/** The finish answer of GET /cars/{finishId}; paths are relative to the static host. */
export interface CarSceneAnswer {
  modelUrl: string;
  textureUrl: string;
  textureWheelsUrl: string;
  logo: string;
  floor?: string | null;
  envMapUrl?: string | null;
  bgImageLandscapeSrc: string;
  bgImagePortraitSrc: string;
  numWheels: number;
  drivetrain: string;
  capacity: number;
  trunkSize: number;
  canTravel: boolean;
  title: string;
  stats: CarStatAnswer[];
}

export interface CarNftInfo extends NftOwnershipInfo {
  displayName?: string;
  existingMints?: number;
  curioName?: string;
  mint: number;
  nftCategory: NftCategory.VEHICLES;
  mintingEnds: number;
  odInfo?: { property: CarPropertyInfo };
  totalMinted?: number;
  transactionId?: string;
}

export interface CarStat {
  measure?: string;
  value: string | number;
  label: string;
  diff?: number;
}

export interface CarSceneInfo {
  floorModelSrc: string;
  carModelSrc: string;
  carTextureSrc: string;
  wheelsTextureSrc: string;
  logoModelSrc: string;
  envMapSrc: string;
  stats: CarStat[];
  title: string;
  bgImageLandscapeSrc: string;
  bgImagePortraitSrc: string;
  numWheels: number;
  drivetrain: string;
  capacity: number;
  trunkSize: number;
  canTravel: boolean;
}

export interface Car {
  nftInfo: CarNftInfo;
  sceneInfo: CarSceneInfo;
}

const mintingEndTime = (mintingEnd: unknown): number => {
  const time = typeof mintingEnd === 'string' && mintingEnd ? Date.parse(mintingEnd) : Number.NaN;
  return Number.isNaN(time) ? Date.now() : time;
};

export const mapCarNftInfo = (info: CarItemAnswer): CarNftInfo => {
  const metadata = info.metadata ?? {};
  return {
    ...toNftOwnershipInfo(info),
    displayName: metadata.displayName,
    existingMints: info.stat?.currentSupply,
    curioName: metadata.displayName,
    mint: info.serialNumber ?? 0,
    nftCategory: NftCategory.VEHICLES,
    mintingEnds: mintingEndTime(info.mintingEnd),
    ...(metadata.property ? { odInfo: { property: metadata.property } } : {}),
    totalMinted: info.stat?.maxSupply,
    transactionId: metadata.transactionId,
  };
};

export const mapCarSceneInfo = (scene: CarSceneAnswer): CarSceneInfo => {
  const root = getStaticUrl();
  // Only a missing environment map falls back; an empty one names the static root itself.
  const envMap = scene.envMapUrl === null || scene.envMapUrl === undefined ? DEFAULT_ENV_MAP_PATH : scene.envMapUrl;
  return {
    floorModelSrc: root + (scene.floor ? scene.floor : DEFAULT_FLOOR_PATH),
    carModelSrc: root + scene.modelUrl,
    carTextureSrc: root + scene.textureUrl,
    wheelsTextureSrc: root + scene.textureWheelsUrl,
    logoModelSrc: root + scene.logo,
    envMapSrc: root + envMap,
    stats: (scene.stats ?? []).map(({ measurementUnits, value, label, diff }) => ({
      measure: measurementUnits,
      value,
      label,
      diff,
    })),
    title: scene.title,
    bgImageLandscapeSrc: root + scene.bgImageLandscapeSrc,
    bgImagePortraitSrc: root + scene.bgImagePortraitSrc,
    numWheels: scene.numWheels,
    drivetrain: scene.drivetrain,
    capacity: scene.capacity,
    trunkSize: scene.trunkSize,
    canTravel: scene.canTravel,
  };
};

/** The car's property as the rows of the property pickers show it. */
export const toPropertyRowInfo = (property: CarPropertyInfo): PropertyRowInfo => ({
  id: property.id,
  fullAddress: property.fullAddress ?? '',
  cityName: property.cityName ?? '',
  stateName: property.stateName ?? '',
  countryName: property.countryName ?? property.stateName ?? '',
  status: 'Owned',
  title: 'owned',
});
