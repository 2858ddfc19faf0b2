/*
 * Runs the look-up that settles an unanswered plant order against stubbed queues. Each case pairs
 * a queue with a pending note and expects either none or the whole queue back.
 */
import { describe, expect, it } from 'vitest';
import { lookUpPlantOrder } from './plantOrder';
import type { PlantApi } from './plantService';
import type { PlantQueueItem } from './plantServiceTypes';

const entry = (itemId: number, name: string) => ({ itemId, name }) as PlantQueueItem;

/** A plant whose queue holds these entries. */
const plantWith = (queue: PlantQueueItem[]) => ({ fetchPlantInfo: async () => ({ queue }) }) as unknown as PlantApi;

const QUEUE = [entry(1, 'Roadster GT'), entry(2, 'City Hatch')];
/**
 * Ids 1 and 2 are already known, so entry 1 does not count although its name matches. With
 * quantity 2, two further Roadster GT entries are needed.
 */
const NOTE = { knownIds: [1, 2], name: 'Roadster GT', quantity: 2 };

describe('the look-up of a plant order', () => {
  it.each([
    ['nothing noted (nothing was sent)', QUEUE, {}, 'none'],
    ['only the entries known before', QUEUE, NOTE, 'none'],
    ['fewer new entries than ordered', [...QUEUE, entry(3, 'Roadster GT')], NOTE, 'none'],
    ['new entries of another product', [...QUEUE, entry(3, 'City Hatch'), entry(4, 'City Hatch')], NOTE, 'none'],
    ['as many new entries of the product', [...QUEUE, entry(3, 'Roadster GT'), entry(4, 'Roadster GT')], NOTE, 'held'],
    [
      'the order while a known entry was built and left',
      [entry(2, 'City Hatch'), entry(3, 'Roadster GT'), entry(4, 'Roadster GT')],
      NOTE,
      'held',
    ],
  ])('%s', async (_case, queue, note, expected) => {
    // The look-up ignores its first argument, so 0 serves for the time.
    const found = await lookUpPlantOrder(plantWith(queue))(0, note);
    expect(found === 'none' ? 'none' : 'held').toBe(expected);
    // A held result carries the full queue, older entries included, because the screen stores it
    // as its new queue.
    if (found !== 'none' && found !== undefined) expect(found.held).toEqual(queue);
  });
});
