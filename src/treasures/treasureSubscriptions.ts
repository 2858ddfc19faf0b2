// Socket subscriptions of treasure hunts and riot mode: each hands the payload to its slice.
import { GET_HUNTING_DATA_SUCCESS, GET_RIOT_MODE_DATA_SUCCESS } from '../core/actionTypes';
import { appAction } from '../core/store/appActions';
import type { AppDispatch, RootState } from '../core/store/appStore';
import type { HuntingData, RiotModeData } from './treasureTypes';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';

/** "treasure_discovery": the payload's treasure (an empty record without one) becomes the hunting data. */
export const subscribeOnUpdateHuntingDataAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.TREASURE_DISCOVERY, (payload: { treasure?: HuntingData } | undefined) => {
    dispatch(appAction(GET_HUNTING_DATA_SUCCESS)(payload?.treasure ?? {}));
  });
};

/** "riot_mode_status_update": applied when no riot mode is stored or the stored one is of the payload's city. */
export const subscribeOnUpdateRiotModeDataAction = () => (dispatch: AppDispatch, getState: () => RootState) => {
  socket.on(SocketEvent.RIOT_MODE_STATUS_UPDATE, (payload: RiotModeData | undefined) => {
    // An update without a payload is stored as the empty record it is read as.
    const data = payload ?? ({} as RiotModeData);
    const stored = getState().treasures.riotMode;
    if (!stored || stored.cityId === data.cityId) dispatch(appAction(GET_RIOT_MODE_DATA_SUCCESS)(data));
  });
};
