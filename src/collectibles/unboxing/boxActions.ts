// Marking a delivered box as seen, and the incoming-box list's action creators.
import {
  GET_INCOMING_NFTS_FAIL,
  GET_INCOMING_NFTS_REQUEST,
  GET_INCOMING_NFTS_SUCCESS,
  MARK_BOX_AS_SEEN_SUCCESS,
  RECEIVE_INCOMING_NFTS_SUCCESS,
} from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { setLastOpenedBoxAction } from '../../core/store/appStateCreators';
import type { AppDispatch } from '../../core/store/appStore';
import { markBoxSeen } from '../curiosService';

export const getIncomingNftsRequest = appAction(GET_INCOMING_NFTS_REQUEST);
export const getIncomingNftsSuccess = appAction(GET_INCOMING_NFTS_SUCCESS);
export const getIncomingNftsFail = appAction(GET_INCOMING_NFTS_FAIL);
export const receiveIncomingNftsSuccess = appAction(RECEIVE_INCOMING_NFTS_SUCCESS);
export const markBoxAsSeenSuccess = appAction(MARK_BOX_AS_SEEN_SUCCESS);

/** POST "/boxes/seen" {boxId}; the reply when the server accepted it, false on any failure. */
export const markAsSeenAction = (boxId: string | number) => async (dispatch: AppDispatch) => {
  try {
    const reply = await markBoxSeen(boxId);
    if (reply) {
      dispatch(markBoxAsSeenSuccess());
      dispatch(setLastOpenedBoxAction());
    }
    return reply;
  } catch (error) {
    logger.warn('markAsSeenAction', error);
    return false;
  }
};
