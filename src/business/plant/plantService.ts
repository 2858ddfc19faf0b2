// The plant service's calls for one plant, all through the "bizmaras" request road.
import { bizmarasFetch } from '../../net/requests';
import type {
  Plant,
  PlantOrder,
  PlantPreparedActions,
  PlantProduct,
  PlantQueueItem,
  PlantSignedTransaction,
  PlantStakeAnswer,
} from './plantServiceTypes';

export class PlantApi {
  constructor(readonly id: number) {}

  private get base() {
    return `/plants/${this.id}`;
  }

  fetchPlantInfo = () => bizmarasFetch<Plant>('GET', this.base);

  fetchStackingEOSActions = async (amount: number) =>
    (await bizmarasFetch<PlantPreparedActions>('GET', `${this.base}/actions/stakeSparks?sparkAmount=${amount}`))
      .actions;

  fetchUnstackingEOSActions = async (amount: number) =>
    (await bizmarasFetch<PlantPreparedActions>('GET', `${this.base}/actions/unstakeSparks?sparkAmount=${amount}`))
      .actions;

  addSparksToPlant = async (signed: PlantSignedTransaction) => {
    await bizmarasFetch<PlantStakeAnswer>('POST', `${this.base}/actions/stakeSparks`, signed);
  };

  removeSparksFromPlant = async (signed: PlantSignedTransaction) => {
    await bizmarasFetch<PlantStakeAnswer>('POST', `${this.base}/actions/unstakeSparks`, signed);
  };

  fetchAvailableModelList = () => bizmarasFetch<PlantProduct[]>('GET', `${this.base}/products`);

  fetchModel = (productId: number) => bizmarasFetch<PlantProduct>('GET', `${this.base}/products/${productId}`);

  addToQueue = (order: PlantOrder) => bizmarasFetch<PlantQueueItem[]>('POST', `${this.base}/queue`, order);

  removeFromQueue = (itemId: number) =>
    bizmarasFetch<PlantQueueItem[]>('DELETE', `${this.base}/queue/${itemId}`, undefined, null, undefined, true);
}
