// Reads of the player's items from the item services, the table that picks the read of one item
// by its kind, and the exchange (or burn) of an item through a server-prepared transaction.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { logError } from '../../core/utils/errorHelpers';
import { EosService, checkServerActions } from '../../chain';
import * as itemService from './itemService';
import type { NftInfoAnswer, RacingListItem, TokenExchangeResult } from './itemServiceTypes';

const NFT_INFO_ERROR = 'Error during fetching nft info';

/** A locked item (in a shop or an escrow) names its owner under `tokenLocked`. */
export const withLockedOwner = (item: NftInfoAnswer): NftInfoAnswer =>
  !item?.ownerUsername && item?.tokenLocked?.ownerUsername
    ? { ...item, ownerUsername: item.tokenLocked.ownerUsername }
    : item;

export const getBlockExplorerById = async (dgoodId: number | string): Promise<NftInfoAnswer> => {
  try {
    return withLockedOwner(await itemService.fetchBlockExplorer(dgoodId));
  } catch (error) {
    logger.error(NFT_INFO_ERROR, error);
    throw error;
  }
};

/** The player's block explorers by name; an empty list when the read fails or answers nothing. */
export const getBlockExplorersByUser = async (username: string): Promise<NftInfoAnswer[]> => {
  try {
    const list = await itemService.fetchBlockExplorersOf(username);
    if (!Array.isArray(list)) return [];
    return list.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
  } catch (error) {
    logger.error(NFT_INFO_ERROR, error);
    return [];
  }
};

export const getBlockExplorersBySeries = async (
  seriesId: number | string,
  username: string,
): Promise<NftInfoAnswer[]> => {
  try {
    return await itemService.fetchBlockExplorersOfSeries(seriesId, username);
  } catch (error) {
    logger.error(NFT_INFO_ERROR, error);
    throw error;
  }
};

const listOrEmpty = async (read: () => Promise<NftInfoAnswer[]>, message: string): Promise<NftInfoAnswer[]> => {
  try {
    const list = await read();
    return Array.isArray(list) ? list : [];
  } catch (error) {
    logger.error(message, error);
    return [];
  }
};

export const getCarsByUser = (username: string) =>
  listOrEmpty(() => itemService.fetchCarsOf(username), 'Error during fetching cars');

export const getOutdoorDecorsByUser = (username: string) =>
  listOrEmpty(() => itemService.fetchOutdoorDecorsOf(username), 'Error during fetching outdoor decorations');

/** A player's decorations, spirits or structures; none when the read fails (logged). */
const userAssets =
  (folder: 'decorations' | 'spirits' | 'structures') =>
  async (username: string): Promise<NftInfoAnswer[]> => {
    try {
      const list = await itemService.fetchUserAssets(folder, username);
      return Array.isArray(list) ? list : [];
    } catch (error) {
      logError(error);
      return [];
    }
  };

export const getUserDecorations = userAssets('decorations');
export const getUserSpirits = userAssets('spirits');
export const getUserStructures = userAssets('structures');

export const getOutdoorDecorById = (dgoodId: number | string) => itemService.fetchOutdoorDecor(dgoodId);
export const getDecorationScene = (id: number | string) => itemService.fetchDecorationScene(id);

const toRacingListItem = (item: NftInfoAnswer): RacingListItem => {
  const metadata = item.metadata ?? {};
  return {
    category: item.category,
    dgoodId: item.dgoodId,
    displayName: metadata.displayName,
    fanPoints: metadata.fanPoints,
    image: metadata.image,
    inOffer: Boolean(item.offer),
    offer: item.offer,
    mint: item.mint,
    modelType: metadata.modelType,
    searchableName: String(metadata.displayName ?? ''),
    swapAllowed: !item.isRestrictedForSwapOffers,
    type: metadata.type,
    isInCurrentSeason: metadata.isInCurrentSeason,
    isInCompletedCollection: metadata.isInCompletedCollection,
    isExchangeable: metadata.isExchangeable,
    exchangeType: metadata.exchangeType,
  };
};

/**
 * A player's racing items as list rows. The signed-in player's own list shows the boosted fan
 * points; other players' lists show the plain ones.
 */
export const getRacingCuriosByUser = async (username: string, signedInUsername?: string | null) => {
  try {
    const list = await itemService.fetchRacingItemsOf(username);
    if (!Array.isArray(list)) return [];
    const own = Boolean(signedInUsername) && signedInUsername === username;
    return list
      .map((item) =>
        own && item.metadata?.boostedFanPoints
          ? { ...item, metadata: { ...item.metadata, fanPoints: item.metadata.boostedFanPoints } }
          : item,
      )
      .map(toRacingListItem);
  } catch (error) {
    logError(error);
    return [];
  }
};

export const getRacingItemById = (dgoodId: number | string) => itemService.fetchRacingCuriosNft(dgoodId);
export const getRacingTokenById = (dgoodId: number | string) => itemService.fetchTessalyToken(dgoodId);
export const getFootballItemById = (dgoodId: number | string) => itemService.fetchFootballCurioNft(dgoodId);
export const getTessalyTokenById = (dgoodId: number | string) => itemService.fetchTessalyToken(dgoodId);
export const getCurioMintInfo = (category: string, curioId: number | string) =>
  itemService.fetchFootballCurioMintInfo(category, curioId);
export const getFootballMementoScene = (mementoId: number | string) => itemService.fetchFootballMementoScene(mementoId);
export const getFootballEssentialScene = (essentialId: number | string) =>
  itemService.fetchFootballEssentialScene(essentialId);
export const getFootballGameBallScene = (gameId: number | string) => itemService.fetchFootballBallScene(gameId);

// Reads of one item that the item screens own; they answer the item as the nft service sends it.
export const fetchCurioNftInfo = (dgoodId: number | string) => itemService.fetchCurio(dgoodId);
/** The raw spirit record (the viewer's own loader builds its record from it). */
export const getSpiritById = async (dgoodId: number | string) => {
  try {
    return await itemService.fetchSpirit(dgoodId);
  } catch (error) {
    logger.error(NFT_INFO_ERROR, error);
    throw error;
  }
};
export const fetchDecorationNftInfo = (dgoodId: number | string) => itemService.fetchDecoration(dgoodId);
/** The totem service's read of one totem. */
export const fetchNFTInfo = (dgoodId: number | string) => itemService.fetchOutdoorDecor(dgoodId);

export type NftInfoFetcher = (dgoodId: number) => Promise<unknown>;

/** The read of one item by the item kind of a shop preview. */
export const NFT_INFO_FETCHERS: Readonly<Record<string, NftInfoFetcher>> = Object.freeze({
  block_explorer: getBlockExplorerById,
  car: getOutdoorDecorById,
  tessaly: getFootballItemById,
  football: getFootballItemById,
  curios: getSpiritById,
  gridley: fetchCurioNftInfo,
  ornament: fetchDecorationNftInfo,
  'outdoor-decor': getOutdoorDecorById,
  stockcar: getRacingItemById,
  totems: fetchNFTInfo,
});

const signingFailure = (message = 'Could not sign actions') =>
  new FrontendError(message, FrontendErrorCode.EOS_TRANSACTION_BUILD);

/**
 * Exchanges or burns an item: the server prepares the chain actions, they are checked to move only
 * this item under the player's own authority, the player signs, and the server publishes.
 */
export const exchangeHandler = async (dgoodId: number | string): Promise<TokenExchangeResult> => {
  const { exchangeId, actions } = await itemService.startTokenExchange(dgoodId);
  const player = EosService.getUsersEosId() ?? '';
  checkServerActions(actions, {
    allowed: [
      { account: EosService.nftTokenAccount, name: EosService.actions.transfernft },
      { account: EosService.account, name: '*' },
    ],
    player,
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    itemIds: [dgoodId],
  });
  const signed = await EosService.signBackendTransaction(actions);
  if (!signed) throw signingFailure();
  return itemService.submitTokenExchange(exchangeId, { signature: signed.signature, transaction: signed.transaction });
};
