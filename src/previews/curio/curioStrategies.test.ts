/*
 * Checks the path from a route's type, id and query to the finished card data, with the service
 * modules mocked so that no request is made. The first tables cover building strategies and the
 * errors for missing ids. The loading tests then set the answers of the mocked reads and look at
 * the mapped record, the calls made and what a reload returns. The primary-market tests call the
 * mappers directly with a built answer, since no read is needed there. Mocks are reset before each
 * test, so a test has to set every answer that it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as itemService from '../../collectibles/items/itemService';
import * as itemReads from '../../collectibles/items/itemReads';
import * as curiosService from '../../collectibles/curiosService';
import type { CurioMintInfo } from '../../collectibles/items/itemServiceTypes';
import { startCurioPreviewEarly } from '../../collectibles/curioScreen/curioPreviewEarly';
import { FetchStrategy } from '../../collectibles/nftPaths';
import { NftInfoError, type NftServerItem } from '../../collectibles/nftRecords';
import { formatGameDate, mapGridleyPrimaryMarketScene, mapFootballPrimaryMarketScene } from './curioMappers';
import {
  createCurioPreviewStrategy,
  loadCurioPreviewData,
  reloadCurioNftInfo,
  RELOAD_STRATEGY_ERROR,
  UNKNOWN_STRATEGY,
} from './curioStrategies';

// Vitest lifts these calls above the imports, so the strategies under test already receive the
// mocked modules. Without a factory, the exported functions become mocks that return undefined
// until a test gives them an answer.
vi.mock('../../collectibles/items/itemService');
vi.mock('../../collectibles/items/itemReads');
vi.mock('../../collectibles/curiosService');
vi.mock('../../core/utils/errorHelpers', () => ({ logError: vi.fn() }));
// The rest of this module stays real, and only the font loading is replaced, by a function that
// resolves at once.
vi.mock('../../collectibles/viewer/fontFaces', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadFontFaces: vi.fn(async () => undefined),
}));

/**
 * vi.mocked changes only the static type. These names are the same module objects as the imports,
 * now with the mock methods visible to TypeScript.
 */
const service = vi.mocked(itemService);
const reads = vi.mocked(itemReads);
const curios = vi.mocked(curiosService);

const query = (text = '') => new URLSearchParams(text);

describe('the strategy of an address', () => {
  // The last two rows show the two ways of reading an id. "12abc" is read by its leading digits
  // and gives 12, while the racing line converts the whole text, so "1e3" gives 1000 where the
  // other reading would stop at 1.
  it.each([
    ['primary-market', '5', 'eventId=7', { mementoId: 5, eventId: 7, isBall: false, curioType: 'gridleyCurios' }],
    ['primary-market', '5', 'eventId=7&teamId=3&isBall=1', { mementoId: 5, eventId: 7, teamId: 3, isBall: true }],
    ['primary-market-essential', '5', 'teamId=3', { essentialId: 5, teamId: 3, previewType: 'gridley-curios' }],
    ['primary-market-ball', '5', 'eventId=7', { gameId: 5, eventId: 7 }],
    ['football-primary-market-ball', '9', '', { gameId: 9, curioType: 'footballCurios' }],
    ['tessaly', '12abc', '', { dgoodId: 12, curioType: 'footballCurios', previewType: 'football-curios' }],
    ['racing-nft', '1e3', '', { dgoodId: 1000, curioType: 'racingCurios' }],
  ])('%s %s?%s', (type, curioId, search, payload) => {
    // The type must match exactly, but the payload is only checked for the fields listed in the
    // row, so rows can leave out the ones they aren't about.
    expect(createCurioPreviewStrategy(type, curioId, query(search))).toEqual({
      type,
      payload: expect.objectContaining(payload),
    });
  });

  // Empty, undefined and non-numeric ids all count as missing. "toString" is there because a plain
  // property lookup would find the method that every object inherits; only a check for own keys
  // rejects it as an unknown strategy.
  it.each([
    ['primary-market', '5', '', 'Event id and memento id should be passed'],
    ['primary-market-essential', '5', '', 'Team id and essential id should be passed'],
    ['primary-market-ball', '', 'eventId=7', 'Event id and game id should be passed'],
    ['football-primary-market-essential', 'x', '', 'Essential id should be passed'],
    ['nft', undefined, '', 'No nft id param!'],
    ['racing-nft', 'abc', '', 'No nft id param!'],
    ['abc', '5', '', UNKNOWN_STRATEGY],
    ['toString', '5', '', UNKNOWN_STRATEGY],
  ])('%s %s?%s fails with %s', (type, curioId, search, message) => {
    // The creator throws synchronously, so the call is wrapped in a function for expect to catch
    // the error.
    expect(() => createCurioPreviewStrategy(type, curioId, query(search))).toThrow(message);
  });
});

/**
 * Overrides replace whole top-level fields and aren't merged deeper. Passing a metadata object
 * therefore drops the default display name, type and points unless the test repeats them.
 */
const record = (overrides: Partial<NftServerItem> = {}): NftServerItem => ({
  dgoodId: 41,
  category: 'memento',
  mint: 3,
  ownerUsername: 'owner',
  metadata: { curioId: 8, displayName: 'Record name', type: 'football', boostedFanPoints: 90, fanPoints: 30 },
  stat: { currentSupply: 4, issuedSupply: 5, maxSupply: 10 },
  ...overrides,
});

/**
 * The player's team is also the home team, which gives the "vs" form of the versus text. The scene
 * names no font, so the tests see the fallback font of each line.
 */
const mintInfo = (overrides: Partial<CurioMintInfo> = {}): CurioMintInfo => ({
  scene: { sceneUrl: 'curios/card.glb', playerTeamName: 'Reds', homeTeamName: 'Reds', opponentTeamName: 'Blues' },
  curioName: 'Mint name',
  essentialMintingEnd: '2027-01-01T00:00:00.000Z',
  ...overrides,
});

/**
 * The id is 41 for every type, and serves as the item, memento, game or essential id depending on
 * the strategy. Types that need an event or team id must get it through the search text.
 */
const strategy = (type: FetchStrategy, search = '') => createCurioPreviewStrategy(type, '41', query(search));

beforeEach(() => vi.resetAllMocks());

describe('loading a Curio', () => {
  it('takes the mint information name and end for an owned Gridley item, its boost only for its owner', async () => {
    // This record has no display name, so the name found below can only come from the mint
    // information.
    reads.fetchCurioNftInfo.mockResolvedValue(record({ metadata: { curioId: 8, boostedFanPoints: 90 } }));
    curios.fetchCurioMintInfo.mockResolvedValue(mintInfo());
    const own = await loadCurioPreviewData(strategy(FetchStrategy.NFT), 'owner');
    // The record's numeric curioId 8 is passed on as text.
    expect(curios.fetchCurioMintInfo).toHaveBeenCalledWith('memento', '8');
    expect(own.nftData).toMatchObject({ curioName: 'Mint name', boostedFanPoints: 90, serialNumber: 3 });
    expect(own.nftData.mintindEndsDate).toBe(Date.parse('2027-01-01T00:00:00.000Z'));
    expect(own.curioData.threeSceneMeta.versusText).toBe('Reds vs Blues');
    expect(own.curioData.threeSceneMeta.fontSrc).toMatch(/curios\/gridley\/Speeday_Regular\.fontface\.json$/);
    // Another user and a guest are treated alike. The key itself must be gone, which is stricter
    // than an undefined value.
    for (const viewer of ['someone', undefined]) {
      const other = await loadCurioPreviewData(strategy(FetchStrategy.NFT), viewer);
      expect(other.nftData).not.toHaveProperty('boostedFanPoints');
    }
  });

  it('takes the reads that a card opened from a link started early, once and only for its own item', async () => {
    reads.fetchCurioNftInfo.mockResolvedValue(record());
    curios.fetchCurioMintInfo.mockResolvedValue(mintInfo());
    // The early start sends the read for item 41 before any strategy is loaded. The load that
    // follows must use those answers, so both call counts stay at 1.
    startCurioPreviewEarly('/curio-preview/41');
    expect(reads.fetchCurioNftInfo).toHaveBeenCalledWith(41);
    const early = await loadCurioPreviewData(strategy(FetchStrategy.NFT));
    expect(early.nftData.curioName).toBe('Mint name');
    expect([reads.fetchCurioNftInfo.mock.calls.length, curios.fetchCurioMintInfo.mock.calls.length]).toEqual([1, 1]);
    // The early reads were used up by the first load, so this one asks the server again. The early
    // start for 99 must then not be handed to item 41, which gives the sequence 41, 41, 99, 41.
    await loadCurioPreviewData(strategy(FetchStrategy.NFT));
    startCurioPreviewEarly('/curio-preview/99');
    await loadCurioPreviewData(strategy(FetchStrategy.NFT));
    expect(reads.fetchCurioNftInfo.mock.calls.map(([id]) => id)).toEqual([41, 41, 99, 41]);

    // An item that is not a card opens elsewhere: no mint information is asked for it.
    curios.fetchCurioMintInfo.mockClear();
    // The new answer applies to the early read as well. mockClear above it removes only the
    // recorded calls, so the final check counts from zero while the mint answer stays set.
    reads.fetchCurioNftInfo.mockResolvedValue(record({ category: 'spirithlwn' }));
    startCurioPreviewEarly('/curio-preview/41');
    await expect(loadCurioPreviewData(strategy(FetchStrategy.NFT))).rejects.toBeInstanceOf(NftInfoError);
    expect(curios.fetchCurioMintInfo).not.toHaveBeenCalled();
  });

  it('refuses an item that is not a card, carrying the record', async () => {
    const spirit = record({ category: 'spirithlwn' });
    reads.fetchCurioNftInfo.mockResolvedValue(spirit);
    // The rejection is turned into a value so that both its class and the record it carries can be
    // checked. The comparison is by identity: the error must hold the very record that was read.
    const failure = await loadCurioPreviewData(strategy(FetchStrategy.NFT)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NftInfoError);
    expect((failure as NftInfoError).nftInfo).toBe(spirit);
  });

  it('gives the football line no collections and no boost, and reloads it by the same rules', async () => {
    service.fetchFootballCurioNft.mockResolvedValue(record());
    service.fetchFootballCurioMintInfo.mockResolvedValue(mintInfo());
    // The viewer is the item's owner, so the missing boost must come from the football rules and
    // not from the check that strips it for others.
    const first = await loadCurioPreviewData(strategy(FetchStrategy.FOOTBALL_NFT), 'owner');
    expect(first.tokenSportType).toBe('football');
    expect(first.nftData).toMatchObject({ isNeedShowCollection: false, curioName: 'Mint name' });
    expect(first.nftData).not.toHaveProperty('boostedFanPoints');
    await expect(reloadCurioNftInfo(strategy(FetchStrategy.FOOTBALL_NFT), 'owner')).resolves.toEqual(first.nftData);
  });

  it('draws a Tessaly token from its scene, with the spotlight video', async () => {
    // The football reader also serves Tessaly items. The metadata type isn't football, which sends
    // the load to the token's scene instead of the mint information.
    service.fetchFootballCurioNft.mockResolvedValue(record({ metadata: { type: 'tessaly', displayName: 'Goal' } }));
    service.fetchTessalyToken.mockResolvedValue({
      scene: { sceneUrl: 'a.glb', resourceUrl: 'https://static/video.m3u8', firstTeamName: 'A', secondTeamName: 'B' },
    });
    const data = await loadCurioPreviewData(strategy(FetchStrategy.TESSALY_NFT));
    expect(data.tokenSportType).toBe('tessaly');
    expect(data.nftData.curioName).toBe('Goal');
    expect(data.curioData.threeSceneMeta).toMatchObject({
      spotlightResourceUrl: 'https://static/video.m3u8',
      versusText: 'A vs B',
    });
    expect(data.curioData.threeSceneMeta.fontSrc).toMatch(/curios\/tessaly\//);
  });

  it('reloads only owned items', async () => {
    // The refusal has to come before any read, which the last check confirms.
    await expect(reloadCurioNftInfo(strategy(FetchStrategy.PRIMARY_MARKET, 'eventId=2'))).rejects.toThrow(
      RELOAD_STRATEGY_ERROR,
    );
    expect(curios.fetchMementoScene).not.toHaveBeenCalled();
  });
});

describe('a primary-market Curio', () => {
  const memento = strategy(FetchStrategy.PRIMARY_MARKET, 'eventId=2');
  // One hour ahead of the moment when the tests are collected, so the lock is still in the future
  // when they run.
  const ahead = new Date(Date.now() + 3_600_000).toISOString();

  // With 10 points and a multiplier of 2 the boost is 20. It is shown for an unsold item even
  // without a user name, and for a sold one only if the name matches the owner.
  it.each([
    ['an unsold item for everyone', { status: 'can_buy' }, {}, undefined, 20],
    ['a sold item for its owner', { status: 'sold' }, { ownerName: 'me' }, 'me', 20],
    ['a sold item for another player', { status: 'sold' }, { ownerName: 'me' }, 'you', undefined],
  ])('boosts %s', (_name, shopInfo, nftAdditionalInfo, username, boosted) => {
    const { nftData } = mapGridleyPrimaryMarketScene(
      mintInfo({ fanPoints: 10, seasonMultiplier: 2, shopInfo, nftAdditionalInfo }),
      memento,
      username,
    );
    expect(nftData.boostedFanPoints).toBe(boosted);
  });

  // The same future lock gives "wait_box" with a transaction id and "soon" without one. A lock
  // that has passed no longer counts, and a missing status then resolves to "can_buy".
  it.each([
    [
      'a transaction id and a lock ahead',
      { status: 'can_buy', lockedUntil: ahead },
      { transactionId: 'ab' },
      'wait_box',
    ],
    ['a lock ahead', { status: 'can_buy', lockedUntil: ahead }, {}, 'soon'],
    ['a passed lock and no status', { status: null, lockedUntil: '2020-01-01T00:00:00Z' }, {}, 'can_buy'],
    ['a sold status', { status: 'sold' }, {}, 'sold'],
  ])('resolves %s', (_name, shopInfo, nftAdditionalInfo, status) => {
    const { nftData } = mapGridleyPrimaryMarketScene(mintInfo({ shopInfo, nftAdditionalInfo }), memento);
    expect(nftData.shopInfo?.status).toBe(status);
    // Only the sold row is pending in this table; the expected value follows from the resolved
    // status, not from the raw one.
    expect(nftData.isTransactionPending).toBe(status === 'sold');
  });

  it('reads supply and ownership information and marks a ball without fan points as later', () => {
    const supply = { maxIssueWindow: '2027-02-01T00:00:00Z', issuedSupply: 3, currentSupply: 2 };
    const essential = strategy(FetchStrategy.PRIMARY_MARKET_ESSENTIAL, 'teamId=4');
    // The supply shape supplies the counts: currentSupply 2 becomes existingMints and issuedSupply
    // 3 becomes issuedMint. The strategy inside the shop record is compared by content, since the
    // mapper clones it.
    expect(mapGridleyPrimaryMarketScene(mintInfo({ nftAdditionalInfo: supply }), essential).nftData).toMatchObject({
      existingMints: 2,
      issuedMint: 3,
      nftCategory: 'essential',
      serialNumber: 0,
      shopInfo: { status: 'can_buy', strategy: essential },
    });
    const ball = strategy(FetchStrategy.PRIMARY_MARKET_BALL, 'eventId=2');
    expect(mapGridleyPrimaryMarketScene(mintInfo({ fanPoints: null }), ball).nftData.isFanPointsLater).toBe(true);
    const owned = { ownerName: 'fan', transactionId: 'tx1' };
    const footballEssential = strategy(FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL);
    const footballMemento = strategy(FetchStrategy.FOOTBALL_PRIMARY_MARKET, 'eventId=2');
    const footballBall = strategy(FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL);
    // One answer serves three football strategies. The null name brings out the defaults, and the
    // 5 fan points show that football gets no boost even where there is something to multiply.
    const answer = mintInfo({ nftAdditionalInfo: owned, curioName: null, fanPoints: 5 });
    expect(mapFootballPrimaryMarketScene(answer, footballEssential).nftData).toMatchObject({
      serialNumber: 0,
      ownerUsername: 'fan',
      curioName: 'Unknown',
    });
    // In the ownership shape a memento has serial number 1, while the essential above has 0.
    expect(mapFootballPrimaryMarketScene(answer, footballMemento).nftData.serialNumber).toBe(1);
    const ballData = mapFootballPrimaryMarketScene(answer, footballBall).nftData;
    expect(ballData).toMatchObject({ curioName: 'GAME BALL' });
    expect(ballData).not.toHaveProperty('shopInfo');
    expect(ballData).not.toHaveProperty('boostedFanPoints');
  });
});

it('writes the game date as the Pacific calendar day', () => {
  // 03:00 UTC on September 9 is 20:00 on September 8 in Pacific daylight time, so the day moves
  // back. The second date falls at noon there and keeps its day.
  expect(formatGameDate('2022-09-09T03:00:00Z')).toBe('Sep 08, 2022');
  expect(formatGameDate('2022-06-21T19:00:00Z')).toBe('Jun 21, 2022');
});
