// The Curio preview's load strategies: which ids an address must carry, the record built from
// them, and the loader that reads and maps the item of each strategy.
import {
  fetchFootballCurioMintInfo,
  fetchFootballBallScene,
  fetchFootballCurioNft,
  fetchFootballEssentialScene,
  fetchFootballMementoScene,
  fetchRacingCuriosNft,
  fetchTessalyToken,
  fetchCurioNftInfo,
  fetchCurioMintInfo,
  takeEarlyCurioReads,
  isPreviewableCategory,
  fetchEssentialScene,
  fetchGameBallScene,
  fetchMementoScene,
  FetchStrategy,
  NftCategory,
  NftCategorySlug,
  NftCollectionType,
  NftListKey,
  TokenSportType,
  NftInfoError,
  footballAsset,
  gridleyAsset,
  tessalyAsset,
  type NftInfo,
  type NftServerItem,
  type CurioPreviewData,
  type CurioPreviewStrategy,
  type CurioLine,
  type MementoPayload,
  type OwnedCurioPayload,
} from '../../collectibles';
import { logError } from '../../core/utils/errorHelpers';
import {
  adaptTessalyToken,
  applyFootballLineRules,
  AVENIR_ITALIC_TYPEFACE,
  JOST_TYPEFACE,
  mapCurioNftInfo,
  mapCurioScreenInfo,
  mapFootballPrimaryMarketScene,
  mapGridleyPrimaryMarketScene,
  SPEEDAY_TYPEFACE,
  stripForeignBoost,
  TESSALY_TYPEFACE,
  withMintInformation,
} from './curioMappers';

type Params = Record<string, string | undefined>;

/**
 * The list key and slug are spread into the payloads, so a strategy carries its line with it. "as
 * const" keeps the exact values in the type instead of widening them.
 */
export const GRIDLEY_LINE = {
  curioType: NftListKey.GRIDLEY_CURIOS,
  previewType: NftCategorySlug.GRIDLEY_CURIOS,
} as const;
const FOOTBALL_LINE = { curioType: NftListKey.FOOTBALL_CURIOS, previewType: NftCategorySlug.FOOTBALL_CURIOS } as const;
const RACING_LINE = { curioType: NftListKey.RACING_CURIOS, previewType: NftCategorySlug.RACING_CURIOS } as const;

/** An id from its leading digits; empty and non-numeric texts are missing. */
export const readId = (text: string | null | undefined): number | undefined => {
  // "12abc" gives 12 and "1e3" gives 1, as parsing stops at the first character that isn't a
  // digit. The text "0" gives a real id of 0, so callers must compare the result with undefined
  // and not test whether it is truthy.
  if (!text) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isNaN(id) ? undefined : id;
};

/** The racing line reads its id as a whole number text. */
const readWholeId = (text: string | null | undefined): number | undefined => {
  // The empty text has to be caught first, because Number('') is 0 and would pass as an id.
  // "12abc" is missing here, while "1e3" reads as 1000.
  if (!text) return undefined;
  const id = Number(text);
  return Number.isNaN(id) ? undefined : id;
};

/**
 * Only undefined is refused, so an id of 0 passes. The message becomes the error that the caller
 * sees.
 */
const need = <T>(value: T | undefined, message: string): T => {
  if (value === undefined) throw new Error(message);
  return value;
};

type StrategyCreator = (curioId: string | undefined, query: URLSearchParams) => CurioPreviewStrategy;
/**
 * Both types are derived from the strategy union by payload shape. owned and memento therefore
 * accept only strategy types whose payload they can really build, and a new strategy with the same
 * payload is included without a change here.
 */
type OwnedType = Extract<CurioPreviewStrategy, { payload: OwnedCurioPayload }>['type'];
type MementoType = Extract<CurioPreviewStrategy, { payload: MementoPayload }>['type'];

const NO_NFT_ID = 'No nft id param!';
const MEMENTO_MISSING = 'Event id and memento id should be passed';

/**
 * The outer call fixes the type, the line and the way to read the id when the table below is
 * built; the inner one runs for each address and throws if the id is missing. The query isn't
 * used, since an owned item is identified by its own id alone.
 */
const owned =
  (type: OwnedType, line: CurioLine, read = readId): StrategyCreator =>
  (curioId) => ({ type, payload: { dgoodId: need(read(curioId), NO_NFT_ID), ...line } });

const memento =
  (type: MementoType, line: CurioLine): StrategyCreator =>
  (curioId, query) => {
    const mementoId = readId(curioId);
    const eventId = readId(query.get('eventId'));
    // The two ids share one message that names both, so the check is made on the pair instead of
    // calling need for each.
    if (mementoId === undefined || eventId === undefined) throw new Error(MEMENTO_MISSING);
    const teamId = readId(query.get('teamId'));
    // A missing team id leaves the key out of the payload. isBall is true for any non-empty text,
    // as in "isBall=1", and false when the parameter is absent or empty.
    return {
      type,
      payload: {
        mementoId,
        eventId,
        ...(teamId !== undefined ? { teamId } : {}),
        isBall: !!query.get('isBall'),
        ...line,
      },
    };
  };

/**
 * The record type demands a creator for every fetch strategy, so a new strategy doesn't compile
 * until it is added here. The keys are also the type texts accepted from an address, and freezing
 * keeps the table from being changed at run time.
 */
export const STRATEGY_PAYLOAD_CREATORS: Readonly<Record<FetchStrategy, StrategyCreator>> = Object.freeze({
  [FetchStrategy.NFT]: owned(FetchStrategy.NFT, GRIDLEY_LINE),
  [FetchStrategy.PRIMARY_MARKET]: memento(FetchStrategy.PRIMARY_MARKET, GRIDLEY_LINE),
  // For a ball, the id in the route is the game's, and the event comes from the query.
  [FetchStrategy.PRIMARY_MARKET_BALL]: (curioId, query) => {
    const gameId = readId(curioId);
    const eventId = readId(query.get('eventId'));
    if (gameId === undefined || eventId === undefined) throw new Error('Event id and game id should be passed');
    return { type: FetchStrategy.PRIMARY_MARKET_BALL, payload: { gameId, eventId, ...GRIDLEY_LINE } };
  },
  // An essential needs a team instead of an event. Both ids go on to the scene request.
  [FetchStrategy.PRIMARY_MARKET_ESSENTIAL]: (curioId, query) => {
    const essentialId = readId(curioId);
    const teamId = readId(query.get('teamId'));
    if (essentialId === undefined || teamId === undefined) throw new Error('Team id and essential id should be passed');
    return { type: FetchStrategy.PRIMARY_MARKET_ESSENTIAL, payload: { essentialId, teamId, ...GRIDLEY_LINE } };
  },
  [FetchStrategy.FOOTBALL_PRIMARY_MARKET]: memento(FetchStrategy.FOOTBALL_PRIMARY_MARKET, FOOTBALL_LINE),
  // In the football line an essential is found by its own id, so unlike the Gridley one it needs
  // no team in the query.
  [FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL]: (curioId) => ({
    type: FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL,
    payload: { essentialId: need(readId(curioId), 'Essential id should be passed'), ...FOOTBALL_LINE },
  }),
  [FetchStrategy.FOOTBALL_NFT]: owned(FetchStrategy.FOOTBALL_NFT, FOOTBALL_LINE),
  // Here too the game id is enough, while the Gridley ball also requires an event id.
  [FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL]: (curioId) => ({
    type: FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL,
    payload: { gameId: need(readId(curioId), 'Game id should be passed'), ...FOOTBALL_LINE },
  }),
  [FetchStrategy.TESSALY_NFT]: owned(FetchStrategy.TESSALY_NFT, FOOTBALL_LINE),
  [FetchStrategy.RACING_NFT]: owned(FetchStrategy.RACING_NFT, RACING_LINE, readWholeId),
});

export const UNKNOWN_STRATEGY = 'Unknown fetch strategy given';

/** The strategy of an address: its type (the route's, else the default) and the ids it names. */
export const createCurioPreviewStrategy = (
  type: string,
  curioId: string | undefined,
  query: URLSearchParams,
): CurioPreviewStrategy => {
  // The type may be any text from a route. Checking own keys keeps inherited names such as
  // "toString" from returning a function that isn't a creator, and it is what justifies the cast.
  const create = Object.hasOwn(STRATEGY_PAYLOAD_CREATORS, type)
    ? STRATEGY_PAYLOAD_CREATORS[type as FetchStrategy]
    : undefined;
  if (!create) throw new Error(UNKNOWN_STRATEGY);
  return create(curioId, query);
};

/** The curio id of the route: its curioId, or on the item preview routes its dgoodId. */
export const routeCurioId = (params: Params): string | undefined =>
  Object.hasOwn(params, 'curioId') ? params.curioId : params.dgoodId;

// ---- Loaders

/** The item record, which must be one of the card categories. */
const cardRecord = async (read: () => Promise<NftServerItem>): Promise<NftServerItem> => {
  // The category is checked before the caller goes on, so no mint information or token is awaited
  // for an item that isn't a card. The error carries the full record, which lets the code that
  // catches it decide what to do with the item.
  const record = await read();
  if (!isPreviewableCategory(record.category)) throw new NftInfoError(record);
  return record;
};

const loadGridleyNftData = async (dgoodId: number): Promise<CurioPreviewData> => {
  // A card opened from a link finds its reads started while the client loaded.
  const early = takeEarlyCurioReads(dgoodId);
  // The early read is used if there is one for this item; otherwise the request is sent now.
  // Either way the record goes through the same category check.
  const record = await cardRecord(() => early?.record ?? (fetchCurioNftInfo(dgoodId) as Promise<NftServerItem>));
  // Without early reads this request must wait for the record, because it needs its category and
  // curio id. Missing values are sent as empty texts. The right side of "??" runs only when no
  // early answer exists, so nothing is requested twice.
  const mintInfo = await (early?.mintInfo ??
    fetchCurioMintInfo(record.category ?? '', String(record.metadata?.curioId ?? '')));
  const curioData = mapCurioScreenInfo(mintInfo);
  const meta = curioData.threeSceneMeta;
  // The scene's own font wins. Otherwise a pass gets the Avenir italic typeface and other
  // categories get Speeday.
  meta.fontSrc ??= gridleyAsset(record.category === NftCategory.PASS ? AVENIR_ITALIC_TYPEFACE : SPEEDAY_TYPEFACE);
  meta.secondaryFontSrc = gridleyAsset(AVENIR_ITALIC_TYPEFACE);
  return {
    nftData: withMintInformation(mapCurioNftInfo(record), curioData),
    curioData,
    tokenSportType: TokenSportType.GRIDLEY,
  };
};

/** A Tessaly or racing token's card: the token's scene and its spotlight video. */
const tokenCard = async (record: NftServerItem, dgoodId: number) => {
  // The token is read by the item id, not by a curio id, and is adapted to the mint information's
  // shape so that the same screen mapper can be used.
  const token = await fetchTessalyToken(dgoodId);
  const curioData = mapCurioScreenInfo(adaptTessalyToken(token));
  const nftInfo = mapCurioNftInfo(record);
  // The name stays the record's display name, while the minting end comes from the token, with 0
  // for none. Collections are shown only if the record has eligible ones, which replaces the
  // mapper's default of true.
  const nftData: NftInfo = {
    ...nftInfo,
    mintindEndsDate: curioData.mintingEnds ?? 0,
    curioName: record.metadata?.displayName,
    isNeedShowCollection: nftInfo.collectionEnabled,
  };
  // The adapted scene doesn't include the video, so it is taken from the token itself after the
  // mapping.
  curioData.threeSceneMeta.spotlightResourceUrl = token.scene?.resourceUrl;
  return { nftData, curioData, token };
};

const loadFootballNftData = async (dgoodId: number): Promise<CurioPreviewData> => {
  const record = await cardRecord(() => fetchFootballCurioNft(dgoodId) as Promise<NftServerItem>);
  // The branch depends on the type in the record's metadata and not on the strategy, as both the
  // football and the Tessaly strategies load through this function. Football items read mint
  // information; the rest are drawn from their token.
  if (record.metadata?.type === NftCollectionType.FOOTBALL) {
    const mintInfo = await fetchFootballCurioMintInfo(record.category ?? '', String(record.metadata?.curioId ?? ''));
    const curioData = mapCurioScreenInfo(mintInfo);
    const meta = curioData.threeSceneMeta;
    meta.fontSrc ??= footballAsset(JOST_TYPEFACE);
    meta.secondaryFontSrc = footballAsset(JOST_TYPEFACE);
    // The football rules are applied to the finished record, so the owner loses the boost here too
    // and not just other viewers.
    return {
      nftData: applyFootballLineRules(withMintInformation(mapCurioNftInfo(record), curioData)),
      curioData,
      tokenSportType: TokenSportType.FOOTBALL,
    };
  }
  const { nftData, curioData } = await tokenCard(record, dgoodId);
  curioData.threeSceneMeta.fontSrc ??= tessalyAsset(TESSALY_TYPEFACE);
  return { nftData, curioData, tokenSportType: TokenSportType.TESSALY };
};

const loadRacingNftData = async (dgoodId: number): Promise<CurioPreviewData> => {
  const record = await cardRecord(() => fetchRacingCuriosNft(dgoodId) as Promise<NftServerItem>);
  // The token is taken as well as the mapped data, because the button offset below has no place in
  // the adapted scene and must be read from the token directly.
  const { nftData, curioData, token } = await tokenCard(record, dgoodId);
  const meta = curioData.threeSceneMeta;
  // Racing borrows the Tessaly typeface as its main fallback and the Gridley line's italic as the
  // secondary font.
  meta.fontSrc ??= tessalyAsset(TESSALY_TYPEFACE);
  meta.spotlightFullScreenButtonOffsetY = token.scene?.spotlightFullScreenButtonOffsetY;
  meta.secondaryFontSrc = gridleyAsset(AVENIR_ITALIC_TYPEFACE);
  return { nftData, curioData, tokenSportType: TokenSportType.RACING };
};

/** Reads the item of a strategy and maps it; the item's boosted fan points stay only for its owner. */
export const loadCurioPreviewData = async (
  strategy: CurioPreviewStrategy,
  username?: string | null,
): Promise<CurioPreviewData> => {
  let data: CurioPreviewData;
  try {
    // Each case either assigns data or throws, so it is set once the try block is left normally.
    // The switch also narrows the payload, which is why every case can use its own ids.
    switch (strategy.type) {
      case FetchStrategy.NFT:
        data = await loadGridleyNftData(strategy.payload.dgoodId);
        break;
      case FetchStrategy.PRIMARY_MARKET:
        data = mapGridleyPrimaryMarketScene(
          await fetchMementoScene(strategy.payload.mementoId, strategy.payload.eventId),
          strategy,
          username,
        );
        break;
      case FetchStrategy.PRIMARY_MARKET_BALL:
        data = mapGridleyPrimaryMarketScene(
          await fetchGameBallScene(strategy.payload.gameId, strategy.payload.eventId),
          strategy,
          username,
        );
        break;
      case FetchStrategy.PRIMARY_MARKET_ESSENTIAL:
        data = mapGridleyPrimaryMarketScene(
          await fetchEssentialScene(strategy.payload.essentialId, strategy.payload.teamId),
          strategy,
          username,
        );
        break;
      case FetchStrategy.FOOTBALL_PRIMARY_MARKET:
        // The user name isn't passed on for football, as it is needed only to decide the boost of
        // a sold Gridley item.
        data = mapFootballPrimaryMarketScene(
          await fetchFootballMementoScene(strategy.payload.mementoId, strategy.payload.eventId),
          strategy,
        );
        break;
      case FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL:
        data = mapFootballPrimaryMarketScene(await fetchFootballEssentialScene(strategy.payload.essentialId), strategy);
        break;
      case FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL:
        data = mapFootballPrimaryMarketScene(await fetchFootballBallScene(strategy.payload.gameId), strategy);
        break;
      case FetchStrategy.FOOTBALL_NFT:
      case FetchStrategy.TESSALY_NFT:
        data = await loadFootballNftData(strategy.payload.dgoodId);
        break;
      case FetchStrategy.RACING_NFT:
        data = await loadRacingNftData(strategy.payload.dgoodId);
        break;
      default:
        throw new Error('Unrecognized id type');
    }
  } catch (error) {
    // An item that isn't a card is an expected outcome that callers handle, so it isn't logged as
    // a failure. Both kinds of error are thrown on.
    if (!(error instanceof NftInfoError)) logError(error);
    throw error;
  }
  // This runs for every strategy, but stripForeignBoost changes only owned items. A primary-market
  // boost, already decided in the mapper, passes through.
  return { ...data, nftData: stripForeignBoost(data.nftData, strategy.type, username) };
};

export const RELOAD_STRATEGY_ERROR = 'Cant update nft info in case when the nft strategy is not provided.';

/**
 * The item record read again, by the same rules as the first load (the football line's, and the
 * mint information's name), so that a reload after the minting end changes only what the server
 * changed.
 */
export const reloadCurioNftInfo = async (
  strategy: CurioPreviewStrategy,
  username?: string | null,
): Promise<NftInfo> => {
  // The check comes first, so a refused strategy causes no request. Besides the primary-market
  // types, the Tessaly and racing items are refused too.
  if (strategy.type !== FetchStrategy.NFT && strategy.type !== FetchStrategy.FOOTBALL_NFT) {
    throw new Error(RELOAD_STRATEGY_ERROR);
  }
  // The whole load is repeated, mint information included, because the name and minting end come
  // from there. Only the item record is returned, and the scene data is dropped.
  return (await loadCurioPreviewData(strategy, username)).nftData;
};
