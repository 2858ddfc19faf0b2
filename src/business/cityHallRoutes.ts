// Route names of the city hall and the business application wizard.

/** A city hall is opened at this path followed by "/" and its property id. */
export const CITY_HALL_ROUTE = '/city-hall';

/** The business application wizard: "/bizmara-application/:cityHallId". */
export const BIZMARA_APPLICATION_ROUTE = '/bizmara-application';
