// Loads a car for the showroom: its item record, then (for a car) its finish, and the 3D
// resources as a suspense resource, so that the panels draw while the scene still loads.
import { useEffect } from 'react';
import type { WebGLRenderer } from 'three';
import { createSuspenseResource, type SuspenseResource } from '../../core/utils/async';
import { NftCategory } from '../../collectibles';
import { useAsyncValue } from '../../ui/hooks/useAsyncValue';
import { ItemInfoHolder, mapCarNftInfo, mapCarSceneInfo, type Car } from './carRecords';
import { useCarService } from './carService';
import { disposeCarSceneResources, useCarSceneResourceLoader, type CarSceneResources } from './scene/carSceneResources';

export interface CarData {
  car: Car;
  /** taken: a scene was built on them (and gives them back); held: screens showing this car. */
  sceneResources: SuspenseResource<CarSceneResources> & { taken?: boolean; held?: number };
}

/** Resources that no scene took (the screen went first) are given back once they arrive. */
export const releaseUntakenResources = (resource: CarData['sceneResources']) => {
  void resource.promise.then(() => {
    if (resource.status === 'success' && !resource.taken && !resource.held) disposeCarSceneResources(resource.read());
  });
};

export const useCarData = (dgoodId: number, renderer: WebGLRenderer): CarData | undefined => {
  const service = useCarService();
  const load = useCarSceneResourceLoader(renderer);
  const data = useAsyncValue(async (): Promise<CarData> => {
    const info = await service.getCarNFTInfo(dgoodId);
    if (info.category !== NftCategory.VEHICLES) throw new ItemInfoHolder(info);
    const scene = await service.getCarSceneInfo(String(info.metadata?.finishId ?? ''));
    const car: Car = { nftInfo: mapCarNftInfo(info), sceneInfo: mapCarSceneInfo(scene) };
    return { car, sceneResources: createSuspenseResource(load(car)) };
  }, [dgoodId, service, load]);
  useEffect(() => {
    if (!data) return undefined;
    const resource = data.sceneResources;
    resource.held = (resource.held ?? 0) + 1;
    return () => {
      resource.held = (resource.held ?? 1) - 1;
      releaseUntakenResources(resource);
    };
  }, [data]);
  // A value of an earlier car is not shown for the next one.
  return data && data.car.nftInfo.dgoodId === dgoodId ? data : undefined;
};
