// What other features may use of treasures/.
export { isStandardShown } from './hud/standardShown';
export { TreasureFoundModal } from './hunt/TreasureFoundModal';
export { TreasureOpenAnimation } from './hunt/TreasureOpenAnimation';
export { playPinataRound } from './hunt/pinataRound';
export { treasureArtFolder, treasuresAssetPath } from './hunt/treasureAssets';
export {
  loadEventAnimationScreen,
  loadSlotEntries,
  loadStandardTreasureCountdown,
  loadTreasureHuntLobby,
  loadTreasureRadar,
  loadTreasureSpawnBoard,
} from './lazy';
export { NewYearEvent } from './liveEvents/NewYearEvent';
export { openLiveEventShowAction, subscibeOnUpdateLiveEventDataAction } from './liveEvents/liveEventActions';
export { beginPinataTap } from './map/pinataTap';
export { treasureMarkerElement } from './map/treasureMarkerElement';
export { markerMaxWidth } from './map/treasureMarkerLogic';
export { PinataGame } from './pinata/PinataGame';
export { getActiveStandardTreasureAction, getStandardTreasureListAction } from './treasureActions';
export { completeFtueTreasureRequest, getFtueTreasureRequest } from './treasureService';
export { subscribeOnUpdateHuntingDataAction, subscribeOnUpdateRiotModeDataAction } from './treasureSubscriptions';
export {
  StandardTreasureTier,
  TreasureModalName,
  TreasureType,
  type FtueTreasure,
  type StandardTreasure,
} from './treasureTypes';
