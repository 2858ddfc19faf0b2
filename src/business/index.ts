// What other features may use of business/.
export { BIZMARA_APPLICATION_ROUTE, CITY_HALL_ROUTE, CityHallStatus } from './cityHall/cityHallPaths';
export { registerCityHallResponseReactions } from './cityHallResponseReactions';
export { loadBARoute, loadCityHallContainer, loadPlantScreen } from './lazy';
export { PlantRoutes } from './plant/plantRoutes';
