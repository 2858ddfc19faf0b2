/*
 * Follows an item from raw server record to drawn preview. A record built here passes through
 * toPreviewNftInfo, the result feeds buildPreviewDetailsSchema, and the tests read row ids and
 * cell values straight from the schema without drawing a table. The shop status, swap keys and
 * ownership inputs vary between cases to show which rows appear. The last suite does render: it
 * moves a route from a failing item to a working one and expects the error fallback to give way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate, useParams } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { withErrorBoundary } from '../../ui/errors/withErrorBoundary';
import { PreviewErrorFallback, type PreviewFallbackProps } from './PreviewErrorFallback';
import type { TFunction } from 'i18next';
import { NftShopBuyStatus } from '../../collectibles/curioShop/nftShopTypes';
import type { NftServerItem } from '../../collectibles/nftRecords';
import {
  isDetailsBlock,
  readAccessor,
  type DetailsBlock,
  type DetailsSchema,
} from '../../collectibles/viewer/details/DetailsTable';
import { buildPreviewDetailsSchema } from './NftDetailsTable';
import { toPreviewNftInfo, type PreviewNftInfo } from './previewRecords';
import type { NftShopBuyContextValue } from '../../collectibles/curioShop/nftShopBuyContext';

/**
 * Overrides merge one level deep, so passing `metadata` replaces the whole object, display name
 * included.
 */
const record = (extra: Partial<NftServerItem> = {}): NftServerItem => ({
  dgoodId: 9,
  category: 'outdoordecor',
  serialNumber: 7,
  stat: { maxSupply: 1000, issuedSupply: 345, currentSupply: 300 },
  metadata: { displayName: 'Fountain', transactionId: 'trx' },
  ...extra,
});

/**
 * Returns the default text or else the key, and fills in no placeholders, so expectations don't
 * depend on loaded translations.
 */
const t = ((key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? key) as unknown as TFunction;
const shop = (status: NftShopBuyStatus) => ({ state: { status, payload: {} } }) as unknown as NftShopBuyContextValue;

/**
 * Flattens groups by one level and keeps schema order, which the checks on the last rows rely on.
 */
const blocks = (schema: DetailsSchema<PreviewNftInfo>): DetailsBlock<PreviewNftInfo>[] =>
  schema.flatMap((entry) =>
    isDetailsBlock(entry)
      ? [entry as DetailsBlock<PreviewNftInfo>]
      : (entry as unknown as { children: DetailsBlock<PreviewNftInfo>[] }).children,
  );

/**
 * The default swap key equals the `swapKey` of the infos below, so a swap row is allowed unless a
 * case passes other keys or an active shop status.
 */
const schemaOf = (info: PreviewNftInfo, status = NftShopBuyStatus.NONE, swapKeys: unknown[] = ['outdoorDecor']) =>
  buildPreviewDetailsSchema({
    nftInfo: info,
    t,
    helpType: 'outdoor_decor',
    showHelpType: vi.fn(),
    shopContext: shop(status),
    swapKeys,
    expandSchema: [{ id: 'spend', header: 'spend', accessor: 'dgoodId' }],
  });

describe('toPreviewNftInfo', () => {
  it('takes the caller’s category and list key, and defaults a missing mint and minting end', () => {
    // Pins the clock because a record without a minting end takes the current time; the fallback
    // can then be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    // The explicit undefined overrides the base serial number 7, so `mint` falls back to 0. The
    // category argument also differs from the record's own, showing that the argument wins.
    const info = toPreviewNftInfo(record({ serialNumber: undefined }), 'krvatotems', 'outdoorDecor');
    expect(info).toMatchObject({ mint: 0, mintingEnds: 1234, nftCategory: 'krvatotems', swapKey: 'outdoorDecor' });
    expect(info.odInfo).toBeUndefined();
    const placed = toPreviewNftInfo(
      record({ mintingEnd: '2026-01-02T00:00:00Z', metadata: { property: { id: 3 } } }),
      'outdoordecor',
      'outdoorDecor',
    );
    // A readable date is parsed to milliseconds, so the pinned 1234 must not appear here.
    expect(placed.mintingEnds).toBe(Date.parse('2026-01-02T00:00:00Z'));
    expect(placed.odInfo).toEqual({ property: { id: 3 } });
  });
});

describe('preview details schema', () => {
  const info = toPreviewNftInfo(record(), 'outdoordecor', 'outdoorDecor');
  // Reads a cell through its accessor, always against the suite's `info`. The id must exist in the
  // schema, since the cast hides a failed find.
  const value = (schema: DetailsSchema<PreviewNftInfo>, id: string) =>
    readAccessor(blocks(schema).find((block) => block.id === id) as DetailsBlock<PreviewNftInfo>, info);

  it('shows the mint with grouping, the remaining mints, then the swap and the expand rows', () => {
    const schema = schemaOf(info);
    expect(value(schema, 'mint')).toBe('7 of 1,000');
    // Counted from issued supply: 1000 - 345 = 655. Using the current supply of 300 would give
    // 700.
    expect(value(schema, 'remainingMints')).toBe('655');
    expect(
      blocks(schema)
        .map((block) => block.id)
        .slice(-2),
    ).toEqual(['swap', 'spend']);
  });

  it('inside an active player shop ends with the buy panel: no swap, no expand rows', () => {
    const ids = blocks(schemaOf(info, NftShopBuyStatus.BUY)).map((block) => block.id);
    expect(ids.at(-1)).toBe('shopPurchase');
    expect(ids).not.toContain('swap');
    expect(ids).not.toContain('spend');
  });

  it('shows no shop row when the venture type is missing, and no swap row for another list key', () => {
    // Carries all the shop ids but no `ventureType`, so that one field decides whether the shop
    // row appears.
    const listed = { ...info, shopId: 1, ventureId: 2, venturePropertyId: 3 };
    const ids = blocks(schemaOf(listed, NftShopBuyStatus.NONE, ['structureOrnaments'])).map((block) => block.id);
    expect(ids).not.toContain('shopInfoSale');
    expect(ids).not.toContain('swap');
    // Same ids plus the type: the row now appears, which proves the earlier absence came from the
    // missing type.
    const withType = blocks(schemaOf({ ...listed, ventureType: 'shop' })).map((block) => block.id);
    expect(withType).toContain('shopInfoSale');
  });
});

describe('the move row of the preview details', () => {
  const info = toPreviewNftInfo(record(), 'outdoordecor', 'outdoorDecor');
  // Draws nothing, because only the presence of the row in the schema is checked.
  const MoveButton = () => null;
  // The first case meets every condition; each later one changes a single input (ownership,
  // positioned categories or shop status), so a failure points at one condition.
  it.each([
    ['the owner of an item that stands on the map', true, ['outdoordecor'], NftShopBuyStatus.NONE, true],
    ['another player', false, ['outdoordecor'], NftShopBuyStatus.NONE, false],
    ['the owner of a kind that does not stand on the map', true, ['structornmt'], NftShopBuyStatus.NONE, false],
    ['the owner inside a player shop', true, ['outdoordecor'], NftShopBuyStatus.BUY, false],
  ])('%s: shown %s', (_name, enablePlace, positionedCategories, status, shown) => {
    const ids = blocks(
      buildPreviewDetailsSchema({
        nftInfo: info,
        t,
        helpType: 'outdoor_decor',
        showHelpType: vi.fn(),
        shopContext: shop(status),
        swapKeys: [],
        enablePlace,
        positionedCategories,
        MoveButton,
      }),
    ).map((block) => block.id);
    expect(ids.includes('move')).toBe(shown);
  });
});

describe('PreviewErrorFallback', () => {
  it('draws the preview again when the route moves on to another item', async () => {
    // React logs errors that a boundary catches; silencing them keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Preview = () => {
      const { dgoodId } = useParams();
      // Route params are strings, hence the comparison with '5'.
      if (dgoodId === '5') throw new Error('item 5 failed');
      return <p>item {dgoodId}</p>;
    };
    const Guarded = withErrorBoundary({
      errorFallback: (props: PreviewFallbackProps) => (
        <PreviewErrorFallback {...props} fallback={({ error }) => <p>{(error as Error).message}</p>} />
      ),
    })(Preview);
    // Rendered beside the routes rather than inside them, so the button survives the preview's
    // failure and can still navigate.
    const Next = () => {
      const navigate = useNavigate();
      return <button onClick={() => navigate('/preview/6/totems')}>next</button>;
    };
    // Both addresses match the same route, so navigation alone does not remount the boundary; the
    // fallback has to clear the error when the item changes.
    render(
      <MemoryRouter initialEntries={['/preview/5/totems']}>
        <Next />
        <Routes>
          <Route path="/preview/:dgoodId/totems" element={<Guarded />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(await screen.findByText('item 5 failed')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByText('item 6')).not.toBeNull();
  });
});
