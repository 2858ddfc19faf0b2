// The interactive racing lobby's route and the query keys that open it on one speedway's track.
export const INTERACTIVE_RACING_ROUTE = '/interactive-racing';
export const SPEEDWAY_ID_PARAM = 'speedway-id';
export const TRACK_ID_PARAM = 'track-id';
