// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadBARoute = () => import('./venture/BARoute');
export const loadCityHallContainer = () => import('./cityHall/CityHallContainer');
export const loadPlantScreen = () => import('./plant/PlantScreen');
