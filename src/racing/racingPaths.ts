// The racing area's route paths, query keys and key prefixes; the business search links into the
// racing area with them.
export const INTERACTIVE_RACING_ROUTE = '/interactive-racing';
export const RACING_TRACK_ROUTE = '/interactive-racing/:trackId';
export const RACING_CAR_PREVIEW_ROUTE = '/interactive-racing/:trackId/car-preview/:dgood';
export const RACING_EXPLORER_ROUTE = '/interactive-racing/:trackId/car-preview/:dgood/explorer';
export const RACING_MISSION_CARS_ROUTE = '/interactive-racing/mission/tracks/:trackId/cars';
export const RACING_MISSION_DRIVERS_ROUTE = '/interactive-racing/mission/tracks/:trackId/cars/:dgood/drivers';
export const LINK_CODE_ROUTE = '/link-code';
/** The return path after sign-in in the calculated racing mode. */
export const RACING_ROUTE = '/racing';

export const TRACK_ID_PARAM = 'track-id';
export const SPEEDWAY_ID_PARAM = 'speedway-id';
export const MISSION_TYPE_PARAM = 'mission-type';

export const RACING_MODALS_TRANS_PATH = 'scenes.racing.modals.';
export const RACING_ERRORS_TRANS_PATH = 'scenes.racing.errors.';

/** The server's names of the two known vehicle classes. */
export const SERVER_KART_CLASS = 'KART';
export const SERVER_RACE_CAR_CLASS = 'RACE_CAR';
