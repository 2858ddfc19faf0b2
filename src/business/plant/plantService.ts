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

/** The header naming one order, so that a copy the browser sends again is not added twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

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

  /** Adds an order; the service takes one order of an idempotency key once and refuses its copies. */
  addToQueue = (order: PlantOrder, idempotencyKey?: string) =>
    bizmarasFetch<PlantQueueItem[]>(
      'POST',
      `${this.base}/queue`,
      order,
      idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : null,
    );

  removeFromQueue = (itemId: number) =>
    bizmarasFetch<PlantQueueItem[]>('DELETE', `${this.base}/queue/${itemId}`, undefined, null, undefined, true);
}
