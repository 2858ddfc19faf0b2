// Whole-screen states raised from anywhere in the client: while one is on, the route switch
// shows its screen instead of the layout.
import { SET_COUNTRY_BLOCK_STATUS, SET_MAINTENANCE_STATUS } from '../core/actionTypes';

export const setMaintenanceStatusAction = (isMaintenance: boolean) => ({
  type: SET_MAINTENANCE_STATUS,
  payload: isMaintenance,
});

export const setCountryBlockStatusAction = (isCountryBlock: boolean) => ({
  type: SET_COUNTRY_BLOCK_STATUS,
  payload: isCountryBlock,
});
