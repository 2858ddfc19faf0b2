// What other features may use of development/.
export { loadCardDevelopment, loadConstructionsInProgressScreen, loadSelectPropertyModal } from './lazy';
export {
  CITY_ID_PARAM,
  OUTDOOR_DECOR_I18N_KEY,
  PropertyPickerBody,
  SelectPropertyModal,
  SelectPropertyMode,
  type CandidateProperty,
} from './modals/SelectPropertyModal';
export { DevelopmentSceneView } from './routes/DevelopmentSceneView';
export { EnhancedPDRoute } from './routes/EnhancedPDRoute';
export {
  buildDevelopmentPath,
  CAR_TRAVEL_ROUTE,
  NFT_SHOP_DEVELOPMENT_ROUTE,
  OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL,
  OUTDOOR_DECOR_ROUTE,
  SWAP_ROUTE,
} from './routes/developmentPaths';
export { editorModes } from './routes/editorModeSlot';
export { ItemFlow, OUTDOOR_DECOR_KEY, useLeaveItemPlacement, usePropertyAddressText } from './routes/itemFlow';
export {
  useCollectDecorDestinations,
  useLoadNewModel,
  useLoadPreparedModels,
  useOwnProperty,
} from './routes/routeHooks';
export { asLoadFailure, withPropertyGeometry, type PropertyGeometry } from './routes/routeLoaders';
export { type PreparedModel } from './scene/sceneTypes';
export { subscribeOnsubscribeOnModelDemolishEventAction } from './service/constructionActions';
export { getPropertyInfoForVehiclePlacement } from './service/developmentService';
