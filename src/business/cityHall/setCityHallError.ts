// Records a city hall error for the open screen's watcher. Kept apart from the city hall's other
// actions: the request road registers it at start-up, before any city hall screen is loaded.
import { SET_CITY_HALL_ERROR } from '../../core/store/slices/cityHall';

export const setCityHallError = (error: unknown) => ({ type: SET_CITY_HALL_ERROR, payload: error });
