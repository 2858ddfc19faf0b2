// What other features may use of sports/.
export {
  loadFootballMarketEarly,
  loadFootballPrimaryMarket,
  loadFootballStadiums,
  loadPrimaryMarket,
  loadSportCollections,
  loadStadiumList,
} from './lazy';
export { FOOTBALL_MARKET_PATH, PRIMARY_MARKET_PATH } from './market/primaryMarketPaths';
