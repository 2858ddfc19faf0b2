// The addresses of the city hall and of the business application, and the states of a city hall
// pin: used by the business screens and by the shell, which hands them to the map's pins and the
// property card through their slots.

/** A city hall is opened at this path followed by "/" and its id. */
export const CITY_HALL_ROUTE = '/city-hall';

/** The business application wizard: "/bizmara-application/:cityHallId". */
export const BIZMARA_APPLICATION_ROUTE = '/bizmara-application';

/** The parameter name of the city hall id in both routes. */
export const CITY_HALL_ID_PARAM = 'cityHallId';

export const CityHallStatus = { UNDER_CONSTRUCTION: 'under-construction', OPENED: 'opened' } as const;
export type CityHallStatus = (typeof CityHallStatus)[keyof typeof CityHallStatus];
