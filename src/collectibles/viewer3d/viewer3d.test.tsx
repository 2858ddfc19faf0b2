/*
 * Checks the viewer's pure helpers by tables of input and result, then the data provider by
 * rendering it, and last the closing rows of the details schema. Item loading is mocked, so no
 * request is made and the provider test decides when each answer arrives.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ViewerItemInfo, fetchSpiritNftInfo } from '../scene/viewer3d/viewerItemInfo';
import { missingProviderError, routeItemId, ViewerDataProvider } from './NFTViewer3D';
import type { TFunction } from 'i18next';
import { NftShopBuyStatus } from '../curioShop/nftShopTypes';
import { buildViewerDetailsSchema, mintText } from './viewerDetailsSchema';
import { headerSettings, totemWearableName } from './viewerHeaders';
import type { NftShopBuyContextValue } from '../curioShop/nftShopBuyContext';

// Vitest hoists this call above the imports, so the provider already receives the mocks. The
// factory replaces the whole module, so every function imported from it at run time needs an
// entry.
vi.mock('../scene/viewer3d/viewerItemInfo', () => ({
  fetchSpiritNftInfo: vi.fn(),
  fetchDecorationViewerInfo: vi.fn(),
  buildSpiritViewerInfo: vi.fn(),
}));

const item = (fields: Partial<ViewerItemInfo>) => fields as ViewerItemInfo;

describe('viewer texts and settings', () => {
  // The word is removed only at the end, after a space, in any letter case and with trailing
  // spaces allowed. "Foxwearable" has no space before it and stays whole.
  it.each([
    ['Fox Wearable', 'Fox'],
    ['Fox WEARABLE ', 'Fox'],
    ['Wearable Fox', 'Wearable Fox'],
    ['Foxwearable', 'Foxwearable'],
  ])('the totem wearable %j shows %j over "wearable"', (name, shown) => {
    expect(totemWearableName(name)).toBe(shown);
  });

  it.each([
    ['tessaly2023', { bgPosition: 'bottom left', translationType: 'voucher' }],
    ['stock_car', { bgPosition: 'bottom left', translationType: 'stockcar' }],
    ['genesisweek', { bgPosition: 'bottom left' }],
    ['mysteryitem', { bgPosition: 'center center' }],
    ['spirit', {}],
  ])('the %s header sets %j', (partner, settings) => {
    expect(headerSettings(partner)).toEqual(settings);
  });

  it('shows the mint over the supply, or alone without one', () => {
    expect(mintText(item({ serialNumber: 7, maxSupply: 1000 }), 'of')).toBe('7 of 1000');
    expect(mintText(item({ serialNumber: 7 }), 'of')).toBe('7');
  });

  it.each([
    ['5', 5],
    ['abc', undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('reads the route id %j as %j', (value, id) => {
    expect(routeItemId(value)).toBe(id);
  });
});

describe('ViewerDataProvider', () => {
  it('keeps only the answer for the current id', async () => {
    // Holds the resolver of the first request so that it can be answered after the second one.
    let answerFive: (value: ViewerItemInfo) => void = () => undefined;
    // The queued answers are used in call order: id 5 stays pending, id 6 resolves at once.
    vi.mocked(fetchSpiritNftInfo)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFive = resolve)))
      .mockResolvedValueOnce(item({ displayName: 'Six' }));
    const child = (resource: { payload: ViewerItemInfo }) => <p>{resource.payload.displayName}</p>;
    const { rerender } = render(
      <ViewerDataProvider type="spirit" id={5}>
        {child}
      </ViewerDataProvider>,
    );
    rerender(
      <ViewerDataProvider type="spirit" id={6}>
        {child}
      </ViewerDataProvider>,
    );
    await screen.findByText('Six');
    answerFive(item({ displayName: 'Five' }));
    // Gives the late answer time to pass through its promise callbacks; without the wait its
    // absence would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Five')).toBeNull();
    expect(screen.getByText('Six')).toBeTruthy();
  });

  it.each([
    ['car', 5],
    ['spirit', undefined],
  ])('a %s address with id %j has no provider: a silent client error', (type, id) => {
    // React logs errors thrown during render, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ViewerDataProvider type={type} id={id}>
          {() => null}
        </ViewerDataProvider>,
      ),
    ).toThrow(missingProviderError(type).message);
    expect(missingProviderError(type).code).toBe(0);
  });
});

describe('the end of the viewer details table', () => {
  // Returns the default text or the key itself, so no translations need loading.
  const t = ((key: string, options?: { defaultValue?: string }) =>
    options?.defaultValue ?? key) as unknown as TFunction;
  const shop = (status: NftShopBuyStatus) => ({ state: { status, payload: {} } }) as unknown as NftShopBuyContextValue;
  // slice(-2, -1) picks just the row before the last: rows ending in 'curiosSwap', 'x' would give
  // ['curiosSwap'].
  const lastRows = (helpType: 'spirit' | 'decoration', swapKeys: string[], status = NftShopBuyStatus.NONE) =>
    buildViewerDetailsSchema({ item: item({ helpType }), t, shopContext: shop(status), swapKeys })
      .map((row) => row.id)
      .slice(-2, -1);

  // Each kind looks for its own swap category; when only the other one is listed, 'transactionId'
  // takes that place.
  it.each([
    ['a spirit', 'spirit', ['spiritCurios'], ['curiosSwap']],
    ['a spirit when only ornaments are swapped', 'spirit', ['structureOrnaments'], ['transactionId']],
    ['a decoration', 'decoration', ['structureOrnaments'], ['curiosSwap']],
    ['a decoration when only spirits are swapped', 'decoration', ['spiritCurios'], ['transactionId']],
  ] as const)('%s ends with the trade panel only when its list is swapped', (_name, helpType, keys, rows) => {
    expect(lastRows(helpType, [...keys])).toEqual(rows);
  });

  it('inside a player shop ends with the buy panel in place of the trade panel', () => {
    // The swap list would allow the trade panel here, so the result shows that the buy status
    // takes precedence.
    expect(lastRows('spirit', ['spiritCurios'], NftShopBuyStatus.BUY)).toEqual(['secondaryMarket']);
  });
});
