/*
 * Checks two pure steps of the business directory, how a request payload is built and which screen
 * a business opens, plus the choice of service call for each category. The four service functions
 * are replaced by mocks that answer with an empty list, so the real category code runs and its
 * arguments can be compared. Nothing resets the mocks between tests, so the call lists cover the
 * whole file.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('./bizmarasService', () => ({
  searchShops: vi.fn(async () => []),
  searchFactories: vi.fn(async () => []),
  searchDevShops: vi.fn(async () => []),
  searchSpeedways: vi.fn(async () => []),
}));
const service = await import('./bizmarasService');
const { businessPayloadOf } = await import('./BusinessDirectory');
const { loadBusinessPage } = await import('./businessCategories');
const { businessTargetOf } = await import('./businessList');

describe('business directory requests', () => {
  it('sends an empty sort and no types or cities before a filter, and the query only from three characters', () => {
    expect(businessPayloadOf(undefined, 'go', 0, 20)).toEqual({
      types: [],
      cityIds: [],
      offset: 0,
      limit: 20,
      query: '',
      sort: '',
    });
    const filter = {
      types: [{ value: 'CAR_SHOP', label: '' }],
      cities: [{ value: '3', label: '' }],
      sort: { value: 'name:ASC', label: '' },
      search: 'gol',
    };
    // The last two arguments are a start and an end: 60 - 40 gives the limit of 20. The typed text
    // 'gold' wins over the filter's own 'gol'.
    expect(businessPayloadOf(filter, 'gold', 40, 60)).toEqual({
      types: ['CAR_SHOP'],
      cityIds: ['3'],
      offset: 40,
      limit: 20,
      query: 'gold',
      sort: 'name:ASC',
    });
  });

  it('developer shops and cafes share one path told apart by type; speedways and developer shops send no types', async () => {
    const payload = businessPayloadOf(undefined, '', 0, 20);
    await loadBusinessPage('DEV_SHOP', payload);
    await loadBusinessPage('CAFEE', payload);
    await loadBusinessPage('speedways', payload);
    // Dropping the key matters, since toEqual on the recorded calls would reject a payload that
    // still had an empty types array.
    const { types: _types, ...untyped } = payload;
    expect(vi.mocked(service.searchDevShops).mock.calls).toEqual([
      [{ ...untyped, type: 'DEV_SHOP' }],
      [{ ...untyped, type: 'CAFEE' }],
    ]);
    expect(vi.mocked(service.searchSpeedways).mock.calls).toEqual([[untyped]]);
  });

  it('opens each business on its own screen', () => {
    const item = {
      id: 7,
      name: '',
      type: 'SPEEDWAY',
      propertyId: 1,
      trackId: 71,
      ventureId: 8,
      itemsQuantityInShop: 0,
      fullAddressMetadata: { fullAddress: '', cityName: '', stateName: '' },
    };
    expect(businessTargetOf('speedways', item)).toBe('/interactive-racing?speedway-id=7&track-id=71');
    expect(businessTargetOf('factories', item)).toBe('/manufacturing/7');
    expect(businessTargetOf('CAFEE', item)).toBe('/dev-shops/7');
  });
});
