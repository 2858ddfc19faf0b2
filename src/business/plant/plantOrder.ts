// Adding an order to a plant's build queue once (the lost-answer rule). The order goes out under
// an idempotency key, so that the service refuses a copy the browser sends again. The queue
// entries the plant held before the order went out, with the product's name and the quantity, are
// kept with the pending order; an answer that does not come, or the refusal of a copy, is settled
// by reading the plant's queue: the order went through when that many new entries of the product
// are in it.
import { v4 as uuid } from 'uuid';
import { held, NONE_HELD, notePending, sendOnce, type LookedUp, type SettleOptions } from '../../net/lostAnswers';
import type { PlantApi } from './plantService';
import type { PlantOrder, PlantQueueItem } from './plantServiceTypes';

/** The key under which a player's order of a product of a plant is sent once. */
export const plantOrderKey = (player: string, plantId: number, productId: number) =>
  `plant-order:${player}:${plantId}:${productId}`;

/** The service's refusal of a copy of an order it has already added. */
const ORDER_TAKEN = 'order_already_added';

/** What the look-up of an order needs once the page that sent it is gone. */
interface OrderNote {
  knownIds: number[];
  name: string;
  quantity: number;
}

const isOrderNote = (note: Record<string, unknown>): note is Record<string, unknown> & OrderNote =>
  Array.isArray(note.knownIds) && typeof note.name === 'string' && typeof note.quantity === 'number';

/** What the plant's queue holds of the noted order: the whole new queue, or none. */
export const lookUpPlantOrder =
  (api: PlantApi): SettleOptions<PlantQueueItem[]>['lookUp'] =>
  async (_since, note): Promise<LookedUp<PlantQueueItem[]>> => {
    // Nothing was noted, so nothing was sent.
    if (!isOrderNote(note)) return NONE_HELD;
    const { queue } = await api.fetchPlantInfo();
    const known = new Set(note.knownIds);
    const added = queue.filter((entry) => !known.has(entry.itemId) && entry.name === note.name);
    return added.length >= note.quantity ? held(queue) : NONE_HELD;
  };

export interface PlantOrderRequest {
  key: string;
  order: PlantOrder;
  /** The product's name, as the queue's entries carry it. */
  name: string;
  /** The queue as the screen knows it, before the order. */
  queue: readonly Pick<PlantQueueItem, 'itemId'>[];
}

/** Adds the order to the queue once; resolves with the plant's new queue. */
export const sendPlantOrder = (api: PlantApi, { key, order, name, queue }: PlantOrderRequest) =>
  sendOnce(
    key,
    () => {
      notePending(key, { knownIds: queue.map((entry) => entry.itemId), name, quantity: order.quantity });
      return api.addToQueue(order, uuid());
    },
    { lookUp: lookUpPlantOrder(api), duplicateRefusals: [ORDER_TAKEN] },
  );
