/*
 * Checks the plant's pure helpers without rendering anything. Raw service records from small
 * builders go through the normalizers, and the queue answer they yield is then fed to the reducer
 * as its payload, so the two are tested as they are used together. The last group covers building
 * route addresses and reading ids back from them.
 */
import { describe, expect, it } from 'vitest';
import { toStaticUrl } from '../../core/urls';
import { getProductImageUrl, normalizeProductList, normalizeQueueItem, queueOfAnswer } from './plantRecords';
import { CHANGE_AMOUNT_OF_STAKED_SPARKS, SET_QUEUE_CAR_LIST, plantReducer, type PlantState } from './plantState';
import { PlantRoutes, parseRouteId } from './plantRoutes';
import type { PlantProduct, PlantQueueItem } from './plantServiceTypes';

/**
 * The colour name has leading, doubled and trailing spaces, so a mere trim would not give the
 * expected RacingRed.
 */
const finish = (id: number, isDefault = false) => ({
  id,
  colorName: ' Racing  Red ',
  isDefault,
  thumbnailUrl: `f/${id}.png`,
});
/**
 * The price equals the id, which lets a test tell whose price was copied to the top level.
 */
const car = (id: number, trims?: PlantProduct['details']['trims']): PlantProduct => ({
  name: `Car ${id}`,
  details: { id, constructionPrice: id, trims },
});
const entry = (itemId: number, sparksAssigned: number, buildEndDate?: string): PlantQueueItem => ({
  itemId,
  name: 'Roadster',
  thumbnailUrl: 'q.png',
  positionInQueue: itemId,
  status: 'waiting',
  buildEndDate,
  constructionProgressPercents: 0,
  sparksAssigned,
});

describe('plant records', () => {
  it('offers only car models whose every trim has a finish, with colour names closed up', () => {
    const list = normalizeProductList(
      [
        car(1, [{ id: 1, name: 'Sport', finishes: [finish(11)] }]),
        car(2, [
          { id: 2, name: 'Sport', finishes: [finish(21)] },
          { id: 3, name: 'Base', finishes: [] },
        ]),
        car(3),
        car(4, [{ id: 4, name: 'Base' }]),
      ],
      'CAR',
    );
    // Car 2 drops out because one of its two trims has no finishes, car 3 because it has no trims,
    // and car 4 because its trim lacks the finishes list.
    expect(list.map((product) => product.details.id)).toEqual([1]);
    expect(list[0].details.trims?.[0].finishes[0]).toMatchObject({
      colorName: 'RacingRed',
      thumbnailUrl: toStaticUrl('f/11.png'),
    });
    expect(list[0]).toMatchObject({ searchableName: 'car 1', constructionPrice: 1 });
  });

  // In the first case the finishes are flattened to 1, 2, 3 and only 3 is a default, so the search
  // must go past the first trim.
  it.each([
    ['the first default finish across trims', [[finish(1)], [finish(2), finish(3, true)]], toStaticUrl('f/3.png')],
    ['the sample car without a default finish', [[finish(1)]], toStaticUrl('car_sample.jpg')],
  ])('card picture: %s', (_name, finishes, expected) => {
    const [product] = normalizeProductList(
      [
        car(
          1,
          finishes.map((list, index) => ({ id: index, name: 'T', finishes: list })),
        ),
      ],
      'CAR',
    );
    expect(getProductImageUrl(product)).toBe(expected);
  });

  it('reads an absent build end as 0 and sums the sparks of a new queue to 3 decimals', () => {
    expect(normalizeQueueItem(entry(1, 0)).buildEndTime).toBe(0);
    expect(normalizeQueueItem(entry(1, 0, '2026-01-01T00:00:00.000Z')).buildEndTime).toBe(Date.UTC(2026, 0, 1));
    // Plain addition gives 0.30000000000000004 here; toBe passes only because the sum is rounded
    // to thousandths.
    expect(queueOfAnswer([entry(1, 0.1), entry(2, 0.2)]).sparksUsed).toBe(0.3);
    expect(queueOfAnswer([])).toEqual({ queueItems: [], sparksUsed: 0 });
  });
});

describe('plant state', () => {
  // Holds just the fields the reducer touches, hence the cast.
  const start = { plantInfo: { sparksStaked: 0, sparksUsed: 4 }, queue: [] } as unknown as PlantState;

  it('keeps staked sparks exact to 3 decimals and a new queue with its sparks', () => {
    // Each payload is added to the stake so far: 0 to 0.1, then 0.1 to 0.3 after rounding.
    const staked = [0.1, 0.2].reduce(
      (state, payload) => plantReducer(state, { type: CHANGE_AMOUNT_OF_STAKED_SPARKS, payload }),
      start,
    );
    expect(staked.plantInfo.sparksStaked).toBe(0.3);
    const emptied = plantReducer(staked, { type: SET_QUEUE_CAR_LIST, payload: queueOfAnswer([]) });
    expect(emptied.plantInfo).toMatchObject({ sparksStaked: 0.3, sparksUsed: 0 });
    // toBe compares identity: an unknown action must hand back the same object, which lets React
    // skip a render.
    expect(plantReducer(start, { type: 'OTHER' } as never)).toBe(start);
  });
});

describe('plant routes', () => {
  it('fills the patterns and reads only decimal ids', () => {
    const routes = new PlantRoutes(7);
    expect([routes.goHome(), routes.goSelectCar(), routes.goSelectFrame(12)]).toEqual([
      '/manufacturing/7',
      '/manufacturing/7/select',
      '/manufacturing/7/select/12',
    ]);
    // 1e3 gives 0 and not 1000 because only digits are accepted. A real 0 cannot be told from an
    // unreadable id, which is why the require helpers reject both.
    expect(['12', '0', 'abc', '1e3', '', undefined].map(parseRouteId)).toEqual([12, 0, 0, 0, 0, 0]);
  });
});
