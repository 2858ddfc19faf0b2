// The property card's close action, apart from the property actions so that the heads-up display
// can close the card without loading their code (and the 3D model tables they use).
import * as types from '../core/actionTypes';
import { appAction } from '../core/store/appActions';

export const closePropertyDetailsPopupAction = appAction(types.CLOSE_PROPERTY_DETAILS_POPUP);
