/*
 * Checks the entry list that buildCurioDetailsSchema returns for a Curio, without rendering a
 * component. Each case builds a whole item record from defaults and a few overrides, hands it to
 * the builder, and then either reduces the schema to ids, to compare order and grouping, or picks
 * one cell and reads its accessor. The translate stub gives back the default text, so the expected
 * strings are the fallbacks written in the builder.
 */
import { describe, expect, it, vi } from 'vitest';
import { NftShopBuyStatus, NftShopItemStatus, NONE_BUY_STATE } from '../curioShop/nftShopTypes';
import { FetchStrategy } from '../nftPaths';
import { GRIDLEY_LINE } from '../../previews/curio/curioStrategies';
import type { NftInfo } from '../nftRecords';
import { isDetailsRowGroup, readAccessor, type DetailsBlock, type DetailsSchema } from '../viewer/details/DetailsTable';
import { buildCurioDetailsSchema, type CurioDetailsSchemaArgs } from './curioDetailsSchema';
import type { NftShopBuyContextValue } from '../curioShop/nftShopBuyContext';

/**
 * The overrides are spread last, so an explicit undefined replaces a default. The mint cases rely
 * on this to take away issuedMint or serialNumber.
 */
const nftInfo = (fields: Partial<NftInfo> = {}): NftInfo => ({
  dgoodId: 41,
  isLocked: false,
  offerId: null,
  offereeCategory: null,
  offereeDgoodId: null,
  offereeItemName: null,
  offereeItemRarity: null,
  offereeName: null,
  ownerUsername: 'owner',
  swapAllowed: true,
  isChangingOwnership: false,
  activeNftLock: null,
  mintindEndsDate: 0,
  isTransactionPending: false,
  isFanPointsLater: false,
  isNeedShowCollection: false,
  collectionEnabled: false,
  nftCategory: 'essential',
  serialNumber: 12,
  issuedMint: 500,
  ...fields,
});

/**
 * The builder reads only the state of the context, and the buy panel that needs the rest is not
 * rendered here.
 */
const noShop = { state: NONE_BUY_STATE } as NftShopBuyContextValue;
const build = (info: NftInfo, args: Partial<CurioDetailsSchemaArgs> = {}) =>
  buildCurioDetailsSchema({
    nftInfo: info,
    isSaleActive: false,
    showHelpType: vi.fn(),
    translate: (_key, options) => String(options?.defaultValue ?? ''),
    actions: { reloadNftInfo: vi.fn(), updateNFTInfoManually: vi.fn() },
    swapAllowed: false,
    secondaryMarketContext: noShop,
    curioType: 'gridleyCurios',
    isOwner: false,
    ...args,
  });

/** The entries' ids, a row as its cells' ids. */
const ids = (schema: DetailsSchema<NftInfo>) =>
  schema.map((entry) =>
    isDetailsRowGroup(entry) ? `${entry.id}(${entry.children.map((cell) => cell.id).join(',')})` : entry.id,
  );

/**
 * Row groups are flattened first, so 'mint' is found inside c1 just as 'fanPoints' is found
 * standing alone. The id of a group itself finds nothing.
 */
const cell = (schema: DetailsSchema<NftInfo>, id: string): DetailsBlock<NftInfo> | undefined =>
  schema
    .flatMap((entry) =>
      isDetailsRowGroup(entry) ? (entry.children as DetailsBlock<NftInfo>[]) : [entry as DetailsBlock<NftInfo>],
    )
    .find((entry) => entry.id === id);

describe('the Curio details table', () => {
  it.each([
    ['on sale, serial 12', { isSaleActive: true }, {}, 12],
    ['not on sale, 12 of 500', {}, {}, '12 of 500'],
    ['no issued count', {}, { issuedMint: undefined }, 12],
    ['no serial number', {}, { serialNumber: undefined }, ''],
  ])('shows the mint %s', (_name, args, fields, shown) => {
    // The same record goes to the builder and to the accessor, because the accessor reads the data
    // it is given, not the record the schema was built from.
    const info = nftInfo(fields);
    const mint = cell(build(info, args), 'mint') as DetailsBlock<NftInfo>;
    // toBe is strict here: a serial number shown alone stays the number 12, while the form with a
    // count is the string '12 of 500'.
    expect(readAccessor(mint, info)).toBe(shown);
  });

  it.each([
    [
      'an essential on sale',
      { nftCategory: 'essential' },
      { isSaleActive: true },
      ['c1(owner,mint)', 'curioName', 'c2(mintingEnds,totalMinted)', 'c3(existingMints,transactionId)'],
    ],
    [
      'an essential after its sale',
      { nftCategory: 'essential' },
      {},
      ['c1(owner,mint)', 'curioName', 'c2(totalMinted,existingMints)', 'transactionId'],
    ],
    [
      'a memento with fan points and collections',
      { nftCategory: 'memento', fanPoints: 30, isNeedShowCollection: true, boostedFanPoints: 45 },
      {},
      ['c1(owner,mint)', 'curioName', 'transactionId', 'fan-col(fanPoints,collections)', 'boostedFanPoint'],
    ],
    [
      'a later fan-points count, no boost',
      { nftCategory: 'memento', fanPoints: 0, isFanPointsLater: true, boostedFanPoints: 0 },
      {},
      ['c1(owner,mint)', 'curioName', 'transactionId', 'fanPoints'],
    ],
    [
      'a tradeable item',
      { nftCategory: 'memento' },
      { swapAllowed: true },
      ['c1(owner,mint)', 'curioName', 'transactionId', 'curiosSwap'],
    ],
  ])('lists %s', (_name, fields, args, expected) => {
    // The comparison covers order and grouping as well as presence, so moving a push in the
    // builder fails these cases.
    expect(ids(build(nftInfo(fields), args))).toEqual(expected);
  });

  it('reads "later" for fan points still to come', () => {
    // Zero points alone would give no row; the later flag both keeps the row and replaces the
    // number with the text.
    const info = nftInfo({ nftCategory: 'memento', fanPoints: 0, isFanPointsLater: true });
    expect(readAccessor(cell(build(info), 'fanPoints') as DetailsBlock<NftInfo>, info)).toBe('later');
  });

  it('ends with the shop buy panel in a player shop, and with the buy panel for a primary-market item', () => {
    // Any status other than NONE makes the shop active, which is what the last row depends on.
    const inShop = {
      state: { status: NftShopBuyStatus.BUY, payload: { status: NftShopItemStatus.TRANSACTION_PENDING_LOCAL } },
    } as unknown as NftShopBuyContextValue;
    // swapAllowed is true on purpose: an active shop has to keep the trade panel out.
    expect(
      ids(build(nftInfo({ nftCategory: 'memento' }), { swapAllowed: true, secondaryMarketContext: inShop })).at(-1),
    ).toBe('secondaryMarket');
    const shopInfo = {
      status: 'can_buy',
      price: 25,
      curioName: 'Memento',
      strategy: {
        type: FetchStrategy.PRIMARY_MARKET as const,
        payload: { mementoId: 5, eventId: 7, isBall: false, ...GRIDLEY_LINE },
      },
    };
    // Swapping is allowed here too, so the missing trade row comes from shopInfo alone.
    const forSale = ids(build(nftInfo({ nftCategory: 'memento', shopInfo }), { swapAllowed: true }));
    expect(forSale).not.toContain('curiosSwap');
    expect(forSale.at(-1)).toBe('primaryMarketBuy');
  });
});
