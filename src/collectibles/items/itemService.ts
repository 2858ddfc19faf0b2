// The item services' endpoints: the nft service's item reads and token exchange, the outdoor-decor
// service's decoration scenes, the nft-gateway's token download request, the tessaly service's tokens and the football service's scenes and
// mint information. One typed function per endpoint; path values are encoded.
import {
  businessFetch,
  footballFetch,
  nftFetch,
  nftGatewayFetch,
  outdoorDecorFetch,
  tessalyFetch,
} from '../../net/requests';
import type {
  CurioMintInfo,
  DecorationPreview,
  ItemScene,
  KrvaToken,
  NftInfoAnswer,
  SceneToken,
  TokenExchangeResult,
  TokenDownloadAnswer,
  TokenDownloadRequest,
  TokenExchangeStart,
} from './itemServiceTypes';
import { type ClientSignedTransaction } from '../../chain';

/**
 * Turns the value into text first, so numeric ids and names take the same route, then escapes it.
 * A name such as "a/b" becomes "a%2Fb" and stays one path segment; the query values further down
 * pass through here too, where a raw "&" or "#" would end the value early.
 */
const segment = (value: string | number) => encodeURIComponent(String(value));

// nft service
export const fetchKrvaTokensOf = (username: string) =>
  nftFetch<KrvaToken[]>('GET', `/assets/krva-tokens/username/${segment(username)}`);
/**
 * Takes the KRVA token's own id, not the `dgoodId` that the item reads below use.
 */
export const fetchKrvaTokenDetails = (id: number | string) =>
  nftFetch<KrvaToken>('GET', `/assets/krva-tokens/token-details/${segment(id)}`);
export const fetchBlockExplorer = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/block-explorers/nft-id/${segment(dgoodId)}`);
/**
 * Shares its path prefix with the single read above; only the extra "nft-id/" tells the two apart.
 * The answer is typed as possibly null, so a caller has to handle null before it walks the list.
 */
export const fetchBlockExplorersOf = (username: string) =>
  nftFetch<NftInfoAnswer[] | null>('GET', `/assets/block-explorers/${segment(username)}`);
/**
 * The series comes before the player in the path, the same order as the parameters. Both accept a
 * string, so swapped arguments could pass the type check and ask for the wrong thing.
 */
export const fetchBlockExplorersOfSeries = (seriesId: number | string, username: string) =>
  nftFetch<NftInfoAnswer[]>('GET', `/assets/block-explorers/series-id/${segment(seriesId)}/${segment(username)}`);
export const fetchCarsOf = (username: string) => nftFetch<NftInfoAnswer[]>('GET', `/assets/cars/${segment(username)}`);
/** GET "/assets/decorations/", "/assets/spirits/" or "/assets/structures/" and the player's name. */
export const fetchUserAssets = (folder: 'decorations' | 'spirits' | 'structures', username: string) =>
  nftFetch<NftInfoAnswer[] | null>('GET', `/assets/${folder}/${segment(username)}`);
export const fetchOutdoorDecorsOf = (username: string) =>
  nftFetch<NftInfoAnswer[]>('GET', `/assets/outdoor-decors/${segment(username)}`);
/**
 * Unlike the list read above, which goes by player, this one gives a single record by item id.
 */
export const fetchOutdoorDecor = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/outdoor-decors/nft-id/${segment(dgoodId)}`);
export const fetchRacingItemsOf = (username: string) =>
  nftFetch<NftInfoAnswer[]>('GET', `/assets/racing/${segment(username)}`);
export const fetchRacingCuriosNft = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/racing/nft-id/${segment(dgoodId)}`);
export const fetchFootballCurioNft = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/football/nft-id/${segment(dgoodId)}`);
export const fetchCurio = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/curios/nft-id/${segment(dgoodId)}`);
export const fetchSpirit = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/spirits/nft-id/${segment(dgoodId)}`);
export const fetchDecoration = (dgoodId: number | string) =>
  nftFetch<NftInfoAnswer>('GET', `/assets/decorations/nft-id/${segment(dgoodId)}`);
/**
 * First step of an exchange: the answer holds the `exchangeId` and the chain actions to sign. The
 * item id travels in the query here, not in the path.
 */
export const startTokenExchange = (dgoodId: number | string) =>
  nftFetch<TokenExchangeStart>('GET', `/token-exchange?dGoodId=${segment(dgoodId)}`);
/**
 * Second step: `exchangeId` must be the one `startTokenExchange` answered with, and the body is
 * the signed transaction, so the signing has to happen between the two calls.
 */
export const submitTokenExchange = (exchangeId: number | string, body: ClientSignedTransaction) =>
  nftFetch<TokenExchangeResult>('POST', `/token-exchange/${segment(exchangeId)}`, body);

// business service: the 3D preview of a decoration model
export const fetchDecorationPreview = (modelId: number | string) =>
  businessFetch<DecorationPreview>('GET', `/decorations/${segment(modelId)}/preview`);

// outdoor-decor service
export const fetchDecorationScene = (id: number | string) =>
  outdoorDecorFetch<ItemScene>('GET', `/decorations/${segment(id)}`);

// tessaly service
export const fetchTessalyToken = (dgoodId: number | string) =>
  tessalyFetch<SceneToken>('GET', `/tokens/nft-id/${segment(dgoodId)}`);

// football service: its line's mint information and primary-market scenes (the memento's event
// is not sent).
export const fetchFootballCurioMintInfo = (category: string, curioId: number | string) =>
  footballFetch<CurioMintInfo>('GET', `/curio-mint-info/${segment(category)}/${segment(curioId)}`);
/**
 * The second argument is accepted but left out of the request, so calls for one memento with
 * different events ask for the same address.
 */
export const fetchFootballMementoScene = (mementoId: number | string, _eventId?: number | string) =>
  footballFetch<CurioMintInfo>('GET', `/scenes/memento/${segment(mementoId)}`);
export const fetchFootballEssentialScene = (essentialId: number | string) =>
  footballFetch<CurioMintInfo>('GET', `/scenes/essential/${segment(essentialId)}`);
/**
 * The game id goes in the query, while the memento and essential reads put their ids in the path.
 */
export const fetchFootballBallScene = (gameId: number | string) =>
  footballFetch<CurioMintInfo>('GET', `/scenes/game-ball?gameId=${segment(gameId)}`);

/**
 * The body is sent as given: the signed transaction together with `transferredAssetID` and
 * `linkedAccountID`, both required by the type.
 */
export const requestTokenDownload = (body: TokenDownloadRequest) =>
  nftGatewayFetch<TokenDownloadAnswer>('POST', '/tokens/download-request', body);
