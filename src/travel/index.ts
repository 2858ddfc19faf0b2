// What other features may use of travel/.
export { CarTravelRoute } from './car/CarTravelRoute';
export {
  loadBuyingTicketContainerWithHocs,
  loadItemRelocation,
  loadTerminalPropertyList,
  loadTravelMapOverlay,
} from './lazy';
export { registerTravelResponseReactions } from './travelResponseReactions';
export { fetchTravelInfo } from './travelStatusActions';
