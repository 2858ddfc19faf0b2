// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadFootballPrimaryMarket = () => import('./market/football/FootballPrimaryMarket');
export const loadFootballStadiums = () => import('./market/football/FootballStadiums');
export const loadPrimaryMarket = () => import('./market/PrimaryMarket');
export const loadSportCollections = () => import('./collections/SportCollections');
export const loadStadiumList = () => import('./market/StadiumList');
export const loadFootballMarketEarly = () => import('./market/football/footballEarly');
