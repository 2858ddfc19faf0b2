// What other features may use of properties/.
export { AfterBuySource, AfterBuyStorage } from './afterBuyStorage';
export { SHOW_CONGRATS_KEY } from './card/Marketplace';
export { cardRadarSlot, cityHallPathSlot, type CardRadarProps } from './card/cardSlots';
export {
  type CardDevelopment,
  type CardDevelopmentHostProps,
  type CloseMarketplaceOptions,
  type DevelopmentModalControls,
  type MarketPlaceActions,
} from './card/developmentSlot';
export {
  InitialDropCityPicker,
  type InitialDropCity,
  type InitialDropPickerData,
} from './initialDrop/InitialDropCityPicker';
export {
  loadBurnProperties,
  loadCommunityPoolScreen,
  loadDevelopmentSlot,
  loadPropertiesNearbyRoute,
  loadPropertyActions,
  loadPropertyPanel,
} from './lazy';
export { TiliaInstructionsModal } from './modals/TiliaInstructionsModal';
export { buildNeighborhoodFilters } from './offers/MakeOfferStep';
export { buildExchangeOwnershipMemo, buildOwnershipMemo } from './ownershipMemo';
export { boostClassName, PROPERTY_SELECTION_FILTERS } from './panel/panelBlocks';
export { boostedMonthlyYield, monthlyYield } from './panel/propertyYield';
export {
  clearActivePropertyAction,
  getConstructionsInProgressAction,
  getContributorsForActivePropertyAction,
  getPropertiesUnderTailDetailsAction,
  getPropsUnderTrailLowZoomAction,
  inAppPurchase,
  loadPropertiesAction,
  loadPropertyAction,
  setShowPopupStateAction,
  subscribeOnConstructionFinishedAction,
  updatePropertiesUnderTrailAction,
  updatePropertyAction,
  updatePropertyStatusAction,
  type AppThunkDispatch,
} from './propertyActions';
export { closePropertyDetailsPopupAction } from './propertyPopupActions';
export {
  deleteDecorations,
  demolishModel,
  getAvailableDecorations,
  getBlockedProperties,
  getFtueLocationPropertyPrices,
  getModelsAvailableForBuilding,
  getPropertiesList,
  isConstructionInProgress,
  isPropertyBlocked,
  setFtueLocation,
} from './propertyRequestActions';
export { type PropertyRowInfo } from './propertyRowInfo';
export { fetchProperty } from './propertyService';
export {
  type BuildableModelSummary,
  type ClusterProperty,
  type Contributor,
  type FtueLocationPropertyPrice,
  type MapProperty,
  type Property,
  type PropertyVisitor,
} from './propertyServiceTypes';
export { TeleportConfirmModal, type TeleportResult } from './teleport/TeleportModal';
export { registerPropertyTeleports, type PropertyTeleports } from './teleport/teleportSlot';
export { groupTitle, groupVisitorsByDay } from './visitors/visitorGroups';
