// What other features may use of collectibles/.
export {
  createAvatar,
  createAvatarUser,
  deleteMyAvatar,
  fetchAvatarAccessToken,
  fetchAvatarUser,
  fetchMyAvatar,
  useAvatar3DUrl,
} from './avatar3d/avatar3d';
export { AvatarAuthMode, type Avatar3D } from './avatar3d/avatar3dServiceTypes';
export { CurioScreen } from './curioScreen/CurioScreen';
export { NftShopPendingFrame, ownerBlock, ventureShopRow } from './curioScreen/curioDetailsSchema';
export {
  cubeModelUrl,
  CURIO_PREVIEW_FONT_FACES,
  footballAsset,
  gridleyAsset,
  hdrUrl,
  linesClipUrl,
  tessalyAsset,
  type CurioPreviewResources,
  type CurioPreviewResourcesActions,
} from './curioScreen/curioPreviewResources';
export { takeEarlyCurioReads } from './curioScreen/curioPreviewEarly';
export {
  type CurioPreviewData,
  type CurioPreviewStrategy,
  type CurioScreenInfo,
  type CurioType,
  type ThreeSceneMeta,
} from './curioScreen/curioPreviewTypes';
export {
  type CurioLine,
  type GridleyShopStrategy,
  type MementoPayload,
  type OwnedCurioPayload,
} from './curioScreen/curioStrategyTypes';
export { CurioBuyPanel, curioBuyPanelSlot } from './curioShop/buyPanelSlot';
export {
  NftShopBuyContext,
  useNftShopBuyContext,
  type NftShopBuyBus,
  type NftShopBuyContextValue,
} from './curioShop/nftShopBuyContext';
export { NFT_SHOP_ROUTE } from './curioShop/nftShopRouteName';
export {
  getNftShopPath,
  getNftShopTypeSlug,
  NFT_SHOP_LIST_PATH,
  NFT_SHOP_NFT_LIST_PATH,
  NFT_SHOP_PATH,
  NFT_SHOP_PENDING_REQUESTS_PATH,
  NFT_SHOP_PREVIEW_ENDINGS,
  NFT_SHOP_PREVIEW_PATH,
  NFT_SHOP_PUT_ON_SALE_PATH,
  NFT_SHOP_SETTINGS_PATH,
  NFT_SHOP_TILIA_STATE_KEY,
  NFT_SHOP_TRANS_ROOT,
  nftShopTransPath,
  useAutoRunBuy,
  useBackPath,
  useNftShopPath,
  useNftShopRouteParams,
  useShopItemKind,
  useShopSelectTransPath,
} from './curioShop/nftShopRoutes';
export {
  hasCurrency,
  MINT_AMOUNT_FIELD_BY_SHOP_TYPE,
  NftShopBuyStatus,
  NftShopItemStatus,
  NftShopPage,
  NONE_BUY_STATE,
  toBuyState,
  toOnSaleState,
  toSelectState,
  toWaitingState,
  type BuyResult,
  type NftShopBuyState,
  type NftShopInfo,
  type NftShopItem,
  type PurchaseIntent,
} from './curioShop/nftShopTypes';
export { isShopItemPending, resolveShopStatus, SaleStatus } from './curioShop/shopStatus';
export {
  createSwapOffer,
  fetchCurioMintInfo,
  fetchEssentialScene,
  fetchGameBallScene,
  fetchMatchingCollections,
  fetchMementoScene,
  fetchUserCurios,
} from './curiosService';
export { type MatchingCollection, type SwapOfferRequest } from './curiosServiceTypes';
export { fetchFootballCurios } from './footballCurios';
export { getGridleyCuriosByUser } from './gridleyCurios';
export {
  addKrvaTokenAction,
  clearFetchedNamesAction,
  downloadTokenAction,
  fetchKrvaItemsAction,
  setCurrentDecorationAction,
  setCurrentSpiritAction,
} from './items/itemActions';
export {
  fetchCurioNftInfo,
  fetchDecorationNftInfo,
  getBlockExplorerById,
  getBlockExplorersByUser,
  getCarsByUser,
  getOutdoorDecorsByUser,
  getRacingCuriosByUser,
  getUserDecorations,
  getUserSpirits,
  getUserStructures,
  NFT_INFO_FETCHERS,
} from './items/itemReads';
export {
  fetchDecoration,
  fetchDecorationPreview,
  fetchDecorationScene,
  fetchFootballBallScene,
  fetchFootballCurioMintInfo,
  fetchFootballCurioNft,
  fetchFootballEssentialScene,
  fetchFootballMementoScene,
  fetchOutdoorDecor,
  fetchRacingCuriosNft,
  fetchTessalyToken,
} from './items/itemService';
export { type CurioMintInfo, type KrvaItem, type NftInfoAnswer, type SceneToken } from './items/itemServiceTypes';
export { loadIncomingBoxBoard, loadNftShopRoutes, loadNFTViewer3D } from './lazy';
export { lockStatusOf } from './lockStatus';
export { MenuOptionRow, TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from './menu/TokenMenu';
export {
  ExchangeType,
  getNftCategorySlug,
  GridleyModelType,
  isBurnExchange,
  isPreviewableCategory,
  NFT_CATEGORY_SLUGS,
  NFT_CATEGORY_TITLES,
  NftCategory,
  NftCategorySlug,
  NftCollectionType,
  NftListKey,
  TokenSportType,
} from './nftCategory';
export { NftLockReason } from './nftLockReason';
export { NftPreviewPage } from './nftPage/NftPage';
export {
  COLLECTION_LIST_QUERY_KEY,
  CURIO_PREVIEW_ROUTE,
  DEV_SHOPS_PATH,
  FetchStrategy,
  PREVIEW_CAMERA_FOV,
} from './nftPaths';
export {
  isSupplyInfo,
  NftInfoError,
  toNftOwnershipInfo,
  useNftCategoryNames,
  type CurioItem,
  type NftInfo,
  type NftOwnershipInfo,
  type NftServerItem,
} from './nftRecords';
export {
  generateNftPath,
  getNftItemLink,
  getNftItemTitle,
  getNftTypeRoute,
  NftPageMeta,
  splitBlockPairs,
  type RouteMatchLike,
} from './nftRoutes';
export { PARTNER_SPIRIT_KINDS } from './partnerLines';
export { disposeCurioSceneAssets, loadCurioSceneAssets, type CurioSceneAssets } from './scene/curioSceneAssets';
export { SpotlightVideoProvider } from './scene/spotlightVideo';
export { ModelClickTarget, useModelMultiClick } from './scene/viewer3d/modelPointer';
export {
  type PreviewSceneAnswer,
  type SeasonalTotem,
  type TotemSceneAnswer,
  type TotemYieldAnswer,
} from './sceneAnswers';
export { FOOTBALL_POSITION_ACRONYMS, getNumberOfFilled, getPlayerPositionFilters } from './sportCurios';
export { loadNftPage, loadNftPageData } from './start';
export {
  useTotemService,
  type TotemHistoryEntry,
  type TotemSpendAnswer,
  type TotemTraits,
} from './totems/totemService';
export { lookUpSpend, spendOnTotem, totemSpendKey } from './totems/totemSpend';
export { CurioTradePanel } from './trade/CurioTradePanel';
export { ExchangeTranslationType } from './trade/ExchangeFlow';
export { type OfferListKey, type OfferListProps, type OfferPickerListProps } from './trade/offerListSlot';
export { offerPickerListSlot } from './trade/offerPickerRegistry';
export { getShopLinkFromError } from './trade/shopLinks';
export { useSwapOfferLinks, type SwapOfferLinkData } from './trade/swapOfferLinks';
export { BoxItemsTrigger } from './unboxing/boxTrigger';
export { type IncomingBox } from './unboxing/boxTypes';
export { EssentialShopRow } from './viewer/EssentialShopRow';
export { ViewerScreenFrame } from './viewer/ViewerScreenFrame';
export { useRequire3DAvatarModal } from './viewer/WearableButton';
export {
  CollapsibleDetailsTable,
  type DetailsBlock,
  type DetailsData,
  type DetailsSchema,
} from './viewer/details/DetailsTable';
export { EndDateLabel, TransactionLinkCell } from './viewer/details/cells';
export { loadFontFace, loadFontFaces } from './viewer/fontFaces';
export { MintBadge } from './viewer/mintBadge';
export { useInspectHelpPopup } from './viewer/useInspectHelpPopup';
export { DEFAULT_VIEWER_TIMINGS, ViewerScreenMode, ViewerTimingsContext } from './viewer/viewerModes';
export { NFTViewer3D, SeoSpiritsNFTViewer3D } from './viewer3d/NFTViewer3D';
