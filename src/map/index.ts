// What other features may use of map/.
export { ViewportHeightWatcher } from './ViewportHeightWatcher';
export { getMyExplorerAction, subscribeOnRefreshPathAction, subscribeOnTeleportAction } from './explorers';
export {
  changeActiveExplorerAction,
  clearLoadAvatarsErrorAction,
  confirmExplorerTeleporatationSuccessAction,
  confirmExplorerTeleportationToNotOwnPropertyAction,
  confirmExplorerTeleportationToOwnPropertyAction,
  getAvailableQuantityOfTeleportsAction,
  getExplorerAvatarsAction,
  requestTeleporatationCostAction,
  setCalculateIntervalAction,
} from './explorers/explorerActions';
export { isInExplorerRecentRange } from './explorers/explorerRange';
export { type TeleportAnswer } from './explorers/explorerServiceTypes';
export { profileLink } from './explorers/explorersLayerController';
export { withGetMyExplorerOnUnmount } from './explorers/withGetMyExplorerOnUnmount';
export {
  geopolyService,
  intersectsMyExplorerTrail,
  setExplorerOnEngine,
  type GeoPolyGeometry,
  type GeopolyService,
} from './geopolyService';
export { holdGrid } from './grid/gridHold';
export { loadExplorerScreen, loadMapScene, loadPropertyTeleports } from './lazy';
export { manuallyRedrawProperties, setManualZoomToAction, toggleRealWorldAction } from './mapActions';
export { subscribeOnMapLayerEvent } from './mapEvents';
export { startFlightKeepsMap } from './startFlight';
export { MapLayer } from './mapLayerIds';
export { mapManager, useFitBounds } from './mapManager';
export { LATE_OVERLAYS_MIN_ZOOM, mapOverlaySlot } from './mapOverlaySlot';
export { useNeighborhoodLayers } from './pins/neighborhoods';
export { pinActionSlot, type GuestPinActions } from './pins/pinActionSlot';
export { type Terminal } from './pins/pinsServiceTypes';
export { useStaticMapPins } from './pins/useStaticMapPins';
export { registerTeleportResponseReactions } from './teleportResponseReactions';
export { modelClickSlot, type ModelClickRoutes } from './three/modelClickSlot';
