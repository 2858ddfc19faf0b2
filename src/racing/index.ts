// What other features may use of racing/.
export { loadRacingLinkCodeScreen, loadRCRoute } from './lazy';
export { INTERACTIVE_RACING_ROUTE, SPEEDWAY_ID_PARAM, TRACK_ID_PARAM } from './racingPaths';
export { type RacingMode } from './racingRecords';
