// The car reads: the item record on the "nft" service and the 3D finish on the "cars" service.
import { useState } from 'react';
import { carsFetch, nftFetch } from '../../net/requests';
import type { CarItemAnswer, CarSceneAnswer } from './carRecords';

export interface CarService {
  getCarNFTInfo: (dgoodId: number) => Promise<CarItemAnswer>;
  getCarSceneInfo: (finishId: string) => Promise<CarSceneAnswer>;
}

export const carService: CarService = {
  getCarNFTInfo: (dgoodId) => nftFetch<CarItemAnswer>('GET', `/assets/cars/nft-id/${dgoodId}`),
  getCarSceneInfo: (finishId) => carsFetch<CarSceneAnswer>('GET', `/cars/${encodeURIComponent(finishId)}`),
};

/** One car service for the life of the calling component. */
export const useCarService = (): CarService => useState(() => carService)[0];
