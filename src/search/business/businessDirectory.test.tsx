/*
 * Covers the directory's request building, category dispatch and target paths, then mounts the
 * component to check how its list pages. All of it runs against mocked service functions, whose
 * recorded calls are the evidence for what was asked. The paging tests depend on faked element
 * sizes, because the windowed list requests more only for rows it believes are visible.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';

vi.mock('./bizmarasService', () => ({
  searchShops: vi.fn(async () => []),
  searchFactories: vi.fn(async () => []),
  searchDevShops: vi.fn(async () => []),
  searchSpeedways: vi.fn(async () => []),
}));
const service = await import('./bizmarasService');
const { BusinessDirectory, businessPayloadOf } = await import('./BusinessDirectory');
const { loadBusinessPage } = await import('./businessCategories');
const { businessTargetOf } = await import('./businessList');

describe('business directory requests', () => {
  it('sends an empty sort and no types or cities before a filter, and the query only from three characters', () => {
    // Two characters are below the minimum, so 'go' is sent as an empty query.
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
    const { types: _types, ...untyped } = payload;
    // The whole call list is compared, in order, so another test calling searchDevShops earlier in
    // this file would break this one.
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
    // The speedway path needs both the id and the trackId, while the other two use the id alone.
    expect(businessTargetOf('speedways', item)).toBe('/interactive-racing?speedway-id=7&track-id=71');
    expect(businessTargetOf('factories', item)).toBe('/manufacturing/7');
    expect(businessTargetOf('CAFEE', item)).toBe('/dev-shops/7');
  });
});

describe('business list paging', () => {
  // The windowed list draws only what fits: give every box a size.
  beforeEach(() => {
    // Tall enough to show the row after a first full page, as a scroll to the end would.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    // Drops the calls and queued answers of the previous case, so the offsets compared below
    // belong to one render.
    vi.mocked(service.searchFactories).mockReset();
  });

  // Ids and names run on from the given start, so the first plant of the first page is 'Plant 0';
  // a count of 0 gives an empty page.
  const plants = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: from + index,
      name: `Plant ${from + index}`,
      type: 'DECOR',
      propertyId: from + index,
      itemsQuantityInShop: 0,
      fullAddressMetadata: { fullAddress: `${from + index} Main St`, cityName: 'San Francisco', stateName: 'CA' },
    }));

  it.each([
    ['a short first page ends the list at once', [19], [0]],
    ['a full page of 20 asks once more, and the empty answer ends the list', [20, 0], [0, 20]],
  ])('%s', async (_name, pages, offsets) => {
    // Queues one answer per expected request: [20, 0] yields plants 0 to 19, then nothing.
    pages.forEach((count, page) => vi.mocked(service.searchFactories).mockResolvedValueOnce(plants(page * 20, count)));
    renderWithBuilder(<BusinessDirectory />, '/search/business/2/factories');
    await screen.findByText('Plant 0');
    // The spinner row goes only when the list is marked as ended, so waiting for it lets a second
    // request finish before the calls are counted.
    await waitFor(() => expect(document.getElementById('spinner')).toBeNull());
    expect(vi.mocked(service.searchFactories).mock.calls.map(([payload]) => [payload.offset, payload.limit])).toEqual(
      offsets.map((offset) => [offset, 20]),
    );
  });
});
