// City-hall store actions used outside the city-hall screens.
import { appAction } from '../core/store/appActions';
import { SET_CITY_HALL_ERROR } from '../core/store/slices/cityHall';

/** Keeps the error for the city-hall screens to show. */
export const setCityHallErrorAction = appAction(SET_CITY_HALL_ERROR);
