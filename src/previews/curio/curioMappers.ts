// How the item services' answers become the Curio screen's records: the card's scene data, the
// item record of an owned Curio, and the record of a Curio still for sale on a primary market.
import {
  FetchStrategy,
  NftCategory,
  NFT_CATEGORY_TITLES,
  TokenSportType,
  isSupplyInfo,
  toNftOwnershipInfo,
  isShopItemPending,
  resolveShopStatus,
  SaleStatus,
  footballAsset,
  gridleyAsset,
  type CurioMintInfo,
  type SceneToken,
  type NftInfo,
  type NftServerItem,
  type CurioPreviewData,
  type CurioPreviewStrategy,
  type CurioScreenInfo,
  type ThreeSceneMeta,
  type GridleyShopStrategy,
} from '../../collectibles';
import { translate } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';

/**
 * These four are bare file names. An asset helper of the line (gridleyAsset, footballAsset or
 * tessalyAsset) has to turn one into a font source before it goes into the scene data.
 */
export const SPEEDAY_TYPEFACE = 'Speeday_Regular.fontface.json';
export const AVENIR_ITALIC_TYPEFACE = 'Avenir Next_Italic.json';
export const JOST_TYPEFACE = 'JostBlackItalic.json';
export const TESSALY_TYPEFACE = 'TessalyDisplay_Black.json';

/**
 * Built once and shared by all calls of formatGameDate. The locale and time zone are fixed, so the
 * text doesn't change with the viewer's device settings.
 */
const GAME_DATE_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
  timeZone: 'America/Los_Angeles',
});

/** "Sep 08, 2022": the game's calendar day in the Pacific time zone. */
export const formatGameDate = (date: string | number | Date): string => {
  // The text is put together from named parts, so its order and comma are set here and not by the
  // locale's pattern. For example, 2022-09-09T03:00:00Z is still the evening of September 8 in
  // Pacific time and gives "Sep 08, 2022". A value that can't be parsed as a date makes
  // formatToParts throw a RangeError.
  const parts = GAME_DATE_FORMAT.formatToParts(new Date(date));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('month')} ${part('day')}, ${part('year')}`;
};

/**
 * Missing, empty and unparseable texts all come out as undefined, never as NaN. Callers depend on
 * this: their "?? 0" fallback would let a NaN through.
 */
const timeOrUndefined = (value: string | null | undefined): number | undefined => {
  if (!value) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
};

/** The static host's base followed by the path; absent without a path. */
const onStatic = (path: string | null | undefined): string | undefined =>
  path ? `${getStaticUrl()}${path}` : undefined;

/**
 * The result is a new object on each call, and callers go on to write fonts and the spotlight
 * video into it. The empty default covers an answer without a scene.
 */
export const mapSceneMeta = (scene: CurioMintInfo['scene'] = {}): ThreeSceneMeta => {
  const staticBase = getStaticUrl();
  // Equal names mean that the player's team is at home. With the default texts, Reds at home
  // against Blues reads "Reds vs Blues", and Reds playing at Blues reads "Reds@Blues".
  const alias =
    scene.homeTeamName === scene.playerTeamName
      ? translate('scenes.curioScreen.versusAlias.vs', { defaultValue: ' vs ' })
      : translate('scenes.curioScreen.versusAlias.at', { defaultValue: '@' });
  // The first four sources are strings even when their path is missing, and then hold just the
  // static base. The overlay and the font stay undefined without a path, and the loaders rely on
  // that for the font: they fill it with "??=", which would skip an empty string or a bare base.
  return {
    backgroundImageLandscapeSrc: `${staticBase}${scene.backgroundImageLandscapeUrl ?? ''}`,
    backgroundImagePortraitSrc: `${staticBase}${scene.backgroundImagePortraitUrl ?? ''}`,
    threeSceneSrc: `${staticBase}${scene.sceneUrl ?? ''}`,
    playerFaceImageSrc: `${staticBase}${scene.playerHeadshotUrl ?? ''}`,
    mainText: scene.playerFullName,
    subText: scene.playerTitle,
    nftTypeText: (NFT_CATEGORY_TITLES[scene.nftCategory ?? ''] ?? '').toUpperCase(),
    versusText: `${scene.playerTeamName ?? ''}${alias}${scene.opponentTeamName ?? ''}`,
    gameDate: scene.gameDate ? formatGameDate(scene.gameDate) : undefined,
    teamName: scene.playerTeamName,
    teamColor: scene.playerTeamColor,
    leagueName: scene.leagueName ?? '',
    overlayImageUrl: onStatic(scene.overlayImageUrl),
    fontSrc: onStatic(scene.fontSrc),
  };
};

/**
 * Stat entries are copied one level deep, so changing a field of an entry here leaves the answer
 * as it was. When stats exist, mainStats is an array even if the answer has none, while
 * additionalDetails may be undefined. A missing or unreadable minting end stays undefined, and
 * callers turn it into 0.
 */
export const mapCurioScreenInfo = (answer: CurioMintInfo): CurioScreenInfo => {
  const { stats } = answer;
  return {
    threeSceneMeta: mapSceneMeta(answer.scene),
    stats: stats
      ? {
          mainStatNameFontColor: stats.mainStatNameFontColor,
          mainStatValueFontColor: stats.mainStatValueFontColor,
          mainStats: (stats.mainStats ?? []).map((entry) => ({ ...entry })),
          additionalDetails: stats.additionalStats?.map((entry) => ({ ...entry })),
        }
      : undefined,
    isSaleActive: answer.isSaleActive ?? false,
    mintingEnds: timeOrUndefined(answer.essentialMintingEnd),
    curioName: answer.curioName,
    seasonName: answer.seasonName,
  };
};

/** A Tessaly token in the shape of the mint information. */
export const adaptTessalyToken = (token: SceneToken): CurioMintInfo => {
  // The token's own fields are spread first, so the season name and the rebuilt scene replace the
  // token's versions. The first team fills both the player's team and the home team, which makes
  // mapSceneMeta treat the match as a home game: teams A and B read "A vs B". The sport entity
  // takes the player's place, and the back card image takes the headshot's.
  const scene = token.scene ?? {};
  return {
    ...token,
    seasonName: scene.seasonName,
    scene: {
      sceneUrl: scene.sceneUrl,
      backgroundImageLandscapeUrl: scene.backgroundImageLandscapeUrl,
      backgroundImagePortraitUrl: scene.backgroundImagePortraitUrl,
      fontSrc: scene.fontSrc,
      overlayImageUrl: scene.overlayImageUrl,
      gameDate: scene.gameDate,
      leagueName: scene.leagueName,
      nftCategory: scene.nftCategory,
      playerTeamColor: scene.sportEntityColor,
      playerFullName: scene.sportEntityName,
      playerTeamName: scene.firstTeamName ?? '',
      homeTeamName: scene.firstTeamName,
      opponentTeamName: scene.secondTeamName,
      playerHeadshotUrl: scene.backCardImageUrl,
      playerTitle: scene.roundName,
    },
  };
};

/**
 * This is the common starting record for owned items, and the loaders then adjust it. The name
 * starts as the display name and may be replaced by the mint information's. isNeedShowCollection
 * starts as true, and the football rules or the token card then overwrite it.
 */
export const mapCurioNftInfo = (record: NftServerItem): NftInfo => {
  const metadata = record.metadata ?? {};
  const stat = record.stat ?? {};
  // The ownership fields are spread first, so a field of the same name below wins. A stat of
  // currentSupply 4, issuedSupply 5 and maxSupply 10 becomes existingMints 4, issuedMint 5 and
  // totalCount 10. An absent issue window is stored as 0.
  return {
    ...toNftOwnershipInfo(record),
    displayName: metadata.displayName,
    curioName: metadata.displayName,
    existingMints: stat.currentSupply,
    issuedMint: stat.issuedSupply,
    totalCount: stat.maxSupply,
    serialNumber: record.mint,
    mintindEndsDate: timeOrUndefined(stat.maxIssueWindow) ?? 0,
    nftCategory: record.category,
    transactionId: metadata.transactionId,
    fanPoints: metadata.fanPoints,
    boostedFanPoints: metadata.boostedFanPoints,
    isExchangeable: metadata.isExchangeable,
    exchangeType: metadata.exchangeType,
    isInCompletedCollection: metadata.isInCompletedCollection,
    isWearable: metadata.isWearable,
    type: metadata.type,
    collectionEnabled: metadata.hasEligibleCollections ?? false,
    isNeedShowCollection: true,
    isTransactionPending: false,
    isFanPointsLater: false,
  };
};

/**
 * The key is removed rather than set to undefined, so a check for the property's presence also
 * fails. The given record is not changed.
 */
const withoutBoost = (nftInfo: NftInfo): NftInfo => {
  const { boostedFanPoints: _dropped, ...rest } = nftInfo;
  return rest;
};

/**
 * Primary-market types are left out on purpose of the rule: mapPrimaryMarketScene has already
 * decided their boost by sale status. An unsold item may have no owner, so the owner check would
 * wrongly take the boost from everyone.
 */
const OWNED_ITEM_STRATEGIES: ReadonlySet<string> = new Set([
  FetchStrategy.NFT,
  FetchStrategy.FOOTBALL_NFT,
  FetchStrategy.TESSALY_NFT,
  FetchStrategy.RACING_NFT,
]);

/** Boosted fan points are the owner's: anyone else (a guest too) sees none on an owned item. */
export const stripForeignBoost = (
  nftInfo: NftInfo,
  strategyType: string,
  username: string | null | undefined,
): NftInfo =>
  OWNED_ITEM_STRATEGIES.has(strategyType) && (!username || nftInfo.ownerUsername !== username)
    ? withoutBoost(nftInfo)
    : nftInfo;

/** The football line's owned items show no collections and no boosted points. */
export const applyFootballLineRules = (nftInfo: NftInfo): NftInfo => ({
  ...withoutBoost(nftInfo),
  isNeedShowCollection: false,
});

/** The mint information's minting end and name replace the record's. */
export const withMintInformation = (nftInfo: NftInfo, curioData: CurioScreenInfo): NftInfo => ({
  ...nftInfo,
  mintindEndsDate: curioData.mintingEnds ?? 0,
  curioName: curioData.curioName ?? nftInfo.curioName,
});

/** A strategy of the Gridley primary market, whose records carry a shop record. */
const isGridleyShopStrategy = (strategy: CurioPreviewStrategy): strategy is GridleyShopStrategy =>
  strategy.type === FetchStrategy.PRIMARY_MARKET ||
  strategy.type === FetchStrategy.PRIMARY_MARKET_BALL ||
  strategy.type === FetchStrategy.PRIMARY_MARKET_ESSENTIAL;

/**
 * This holds what differs between the two market lines. essentialType is the one strategy type
 * that counts as an essential in that line, and football also decides the sport type of the
 * result.
 */
interface PrimaryMarketRules {
  football: boolean;
  essentialType: FetchStrategy;
  name: string;
  fontSrc: string;
  secondaryFontSrc: string;
}

/**
 * Any strategy that isn't one of the three Gridley market types is handled as football, so callers
 * must pass only primary-market strategies. Names fall back with "||", so an empty name gets the
 * default just as null does. A football game ball has its own translated default.
 */
const primaryMarketRules = (answer: CurioMintInfo, strategy: CurioPreviewStrategy): PrimaryMarketRules => {
  const football = !isGridleyShopStrategy(strategy);
  if (football) {
    const defaultName =
      strategy.type === FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL
        ? translate('scenes.primaryMarket.card.defaultBallName', { defaultValue: 'GAME BALL' })
        : 'Unknown';
    return {
      football,
      essentialType: FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL,
      name: answer.curioName || defaultName,
      fontSrc: footballAsset(JOST_TYPEFACE),
      secondaryFontSrc: footballAsset(JOST_TYPEFACE),
    };
  }
  return {
    football,
    essentialType: FetchStrategy.PRIMARY_MARKET_ESSENTIAL,
    name: answer.curioName || 'Unknown',
    fontSrc: gridleyAsset(SPEEDAY_TYPEFACE),
    secondaryFontSrc: gridleyAsset(AVENIR_ITALIC_TYPEFACE),
  };
};

/** The record of a Curio still offered by a primary market (Gridley or football line). */
export const mapPrimaryMarketScene = (
  answer: CurioMintInfo,
  strategy: CurioPreviewStrategy,
  username?: string | null,
): CurioPreviewData => {
  const rules = primaryMarketRules(answer, strategy);
  const curioData = mapCurioScreenInfo(answer);
  const meta = curioData.threeSceneMeta;
  // A font named by the scene is kept and the line's font only fills a gap, while the secondary
  // font is set in either case. meta is the object inside curioData, so both writes reach the
  // returned data.
  meta.fontSrc ??= rules.fontSrc;
  meta.secondaryFontSrc = rules.secondaryFontSrc;
  const additional = (answer.nftAdditionalInfo ?? {}) as Record<string, unknown>;
  const essential = strategy.type === rules.essentialType;
  // Apart from the name and the fan points, these are fixed values that don't depend on the
  // answer. The two flags isTransactionPending and isFanPointsLater are worked out again below for
  // Gridley; football keeps them false.
  const common = {
    dgoodId: 0,
    displayName: rules.name,
    curioName: rules.name,
    totalCount: 1,
    isLocked: false,
    isChangingOwnership: false,
    swapAllowed: false,
    isTransactionPending: false,
    isFanPointsLater: false,
    isNeedShowCollection: false,
    collectionEnabled: false,
    offerId: null,
    offereeCategory: null,
    offereeDgoodId: null,
    offereeItemName: null,
    offereeItemRarity: null,
    offereeName: null,
    activeNftLock: null,
    fanPoints: answer.fanPoints,
  };
  // The additional information comes in two shapes. Supply information describes a series: its
  // counts are used, there is no owner, and an unreadable issue window becomes 0 because NaN is
  // falsy. Otherwise the record stands for a single issued item, whose owner is taken only from a
  // non-empty text.
  const mint = isSupplyInfo(additional)
    ? {
        existingMints: (additional.currentSupply as number) ?? 0,
        issuedMint: (additional.issuedSupply as number) ?? 0,
        mintindEndsDate: Date.parse(additional.maxIssueWindow as string) || 0,
        nftCategory: essential ? NftCategory.ESSENTIAL : NftCategory.MEMENTO,
        ownerUsername: null,
        serialNumber: 0,
        transactionId: '',
      }
    : {
        existingMints: 0,
        issuedMint: 1,
        mintindEndsDate: 0,
        nftCategory: NftCategory.MEMENTO,
        ownerUsername: typeof additional.ownerName === 'string' && additional.ownerName ? additional.ownerName : null,
        serialNumber: essential ? 0 : 1,
        transactionId: typeof additional.transactionId === 'string' ? additional.transactionId : '',
      };
  let nftData: NftInfo = { ...common, ...mint };
  if (isGridleyShopStrategy(strategy)) {
    const shop = answer.shopInfo ?? {};
    const fanPoints = answer.fanPoints;
    // An item that isn't sold shows its boost to everyone, and a sold one only to its owner. With
    // 10 fan points and a multiplier of 2 the boost is 20; if "me" owns the sold item, "you" gets
    // undefined. A missing multiplier counts as 1, and zero or absent fan points give no boost.
    const boosted =
      typeof fanPoints === 'number' &&
      fanPoints !== 0 &&
      (shop.status !== SaleStatus.SOLD || (!!username && mint.ownerUsername === username))
        ? fanPoints * (answer.seasonMultiplier ?? 1)
        : undefined;
    // Boost, lock and price are added only when they have a value, so their keys are absent rather
    // than null. The strategy is cloned, so the record doesn't share its payload object with the
    // caller.
    nftData = {
      ...nftData,
      ...(boosted !== undefined ? { boostedFanPoints: boosted } : {}),
      shopInfo: {
        status: shop.status ?? '',
        ...(shop.lockedUntil !== null && shop.lockedUntil !== undefined ? { lockedUntil: shop.lockedUntil } : {}),
        ...(shop.price !== null && shop.price !== undefined ? { price: shop.price } : {}),
        strategy: structuredClone(strategy),
        curioName: answer.curioName ?? '',
      },
    };
    // The order matters here. The shop record must already be in nftData when the status is
    // resolved, and the resolved status must be written before the pending check, which would
    // otherwise receive the raw one. shopInfo is the same object as in nftData, so the assignment
    // updates the record.
    const shopInfo = nftData.shopInfo as NonNullable<NftInfo['shopInfo']>;
    shopInfo.status = resolveShopStatus(nftData);
    nftData.isTransactionPending = isShopItemPending(nftData);
    // Only null or undefined fan points count as still to come. A ball with 0 fan points has a
    // value and isn't marked.
    nftData.isFanPointsLater =
      strategy.type === FetchStrategy.PRIMARY_MARKET_BALL && (fanPoints === null || fanPoints === undefined);
  }
  return {
    nftData,
    curioData,
    tokenSportType: rules.football ? TokenSportType.FOOTBALL : TokenSportType.GRIDLEY,
  };
};

/** The Gridley line's primary-market Curio. */
export const mapGridleyPrimaryMarketScene = mapPrimaryMarketScene;
/** The football line's primary-market Curio: no shop record, no boosted points. */
export const mapFootballPrimaryMarketScene = (answer: CurioMintInfo, strategy: CurioPreviewStrategy) =>
  mapPrimaryMarketScene(answer, strategy);
