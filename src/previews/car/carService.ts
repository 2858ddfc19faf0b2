// The car reads: the item record on the "nft" service, the 3D finish on the "cars" service, and
// the properties an item may move to on the "business" service.
import { useState } from 'react';
import { businessFetch, carsFetch, nftFetch } from '../../net/requests';
import type { PropertyForMove } from '../../travel/travelTypes';
import type { CarItemAnswer, CarSceneAnswer } from './carRecords';

export interface CarService {
  getCarNFTInfo: (dgoodId: number) => Promise<CarItemAnswer>;
  getCarSceneInfo: (finishId: string) => Promise<CarSceneAnswer>;
  getPropertiesForMove: (dgoodId: number, mode: number) => Promise<{ properties: PropertyForMove[] }>;
}

export const carService: CarService = {
  getCarNFTInfo: (dgoodId) => nftFetch<CarItemAnswer>('GET', `/assets/cars/nft-id/${dgoodId}`),
  getCarSceneInfo: (finishId) => carsFetch<CarSceneAnswer>('GET', `/cars/${encodeURIComponent(finishId)}`),
  getPropertiesForMove: (dgoodId, mode) =>
    businessFetch<{ properties: PropertyForMove[] }>(
      'GET',
      `/edit-mode/properties-for-move?dgoodId=${dgoodId}&mode=${mode}`,
    ),
};

/** One car service for the life of the calling component. */
export const useCarService = (): CarService => useState(() => carService)[0];
