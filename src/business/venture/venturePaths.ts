// The paths of the venture application below "/bizmara-application/:cityHallId".
import { generatePath } from 'react-router-dom';
import { BIZMARA_APPLICATION_ROUTE, CITY_HALL_ID_PARAM } from '../cityHall/cityHallPaths';

export const BA_HISTORY_KEY_PARAM = 'baHistoryKey';
export const APPLICATION_LANDING_PATH = `${BIZMARA_APPLICATION_ROUTE}/:${CITY_HALL_ID_PARAM}`;
export const APPLICATION_HISTORY_PATH = `${APPLICATION_LANDING_PATH}/history/:${BA_HISTORY_KEY_PARAM}`;
export const SHOP_CONSTRUCTOR_PATH = `${APPLICATION_LANDING_PATH}/constructor`;
export const PLANT_CONSTRUCTOR_PATH = `${APPLICATION_LANDING_PATH}/plantConstructor`;

/** A path of the application for one city hall (and a history key where the path has one). */
export const venturePath = (path: string, cityHallId: number | string, baHistoryKey?: string): string =>
  generatePath(path, { [CITY_HALL_ID_PARAM]: String(cityHallId), [BA_HISTORY_KEY_PARAM]: baHistoryKey ?? '' });
