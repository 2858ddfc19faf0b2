// The plant service's calls for one plant, all through the "bizmaras" request road.
import { useMemo } from 'react';
import { bizmarasFetch } from '../../net/requests';
import type { Plant, PlantOrder, PlantProduct, PlantQueueItem, PlantSignedTransaction } from './plantTypes';

/** The chain actions the plant service prepared; checked before anything signs them. */
interface PreparedActions {
  actions: unknown[];
}

export class PlantApi {
  constructor(readonly id: number) {}

  private get base() {
    return `/plants/${this.id}`;
  }

  fetchPlantInfo = () => bizmarasFetch<Plant>('GET', this.base);

  fetchStackingEOSActions = async (amount: number) =>
    (await bizmarasFetch<PreparedActions>('GET', `${this.base}/actions/stakeSparks?sparkAmount=${amount}`)).actions;

  fetchUnstackingEOSActions = async (amount: number) =>
    (await bizmarasFetch<PreparedActions>('GET', `${this.base}/actions/unstakeSparks?sparkAmount=${amount}`)).actions;

  addSparksToPlant = async (signed: PlantSignedTransaction) => {
    await bizmarasFetch<unknown>('POST', `${this.base}/actions/stakeSparks`, signed);
  };

  removeSparksFromPlant = async (signed: PlantSignedTransaction) => {
    await bizmarasFetch<unknown>('POST', `${this.base}/actions/unstakeSparks`, signed);
  };

  fetchAvailableModelList = () => bizmarasFetch<PlantProduct[]>('GET', `${this.base}/products`);

  fetchModel = (productId: number) => bizmarasFetch<PlantProduct>('GET', `${this.base}/products/${productId}`);

  addToQueue = (order: PlantOrder) => bizmarasFetch<PlantQueueItem[]>('POST', `${this.base}/queue`, order);

  removeFromQueue = (itemId: number) =>
    bizmarasFetch<PlantQueueItem[]>('DELETE', `${this.base}/queue/${itemId}`, undefined, null, undefined, true);
}

/** The plant's calls; a new instance only when the id changes. */
export const usePlantApi = (id: number): PlantApi => useMemo(() => new PlantApi(id), [id]);
