// The explorers' teleport and visitor-fee actions as the property card's teleport slot takes them;
// the shell registers them at start-up.
import { type PropertyTeleports } from '../../properties';
import {
  confirmExplorerTeleportationToNotOwnPropertyAction,
  confirmExplorerTeleportationToOwnPropertyAction,
  confirmTeleportWithFeeToCommunityPoolAction,
  getAvailableQuantityOfTeleportsAction,
  requestTeleporatationCostAction,
  requestTeleporatationPriceAction,
  setTeleporatatioPriceAction,
  setTeleporatatioPriceToAllAction,
} from './explorerActions';

export const propertyTeleportActions: PropertyTeleports = {
  toOwnProperty: confirmExplorerTeleportationToOwnPropertyAction,
  toNotOwnProperty: confirmExplorerTeleportationToNotOwnPropertyAction,
  withFeeToCommunityPool: confirmTeleportWithFeeToCommunityPoolAction,
  requestCost: requestTeleporatationCostAction,
  getAvailableQuantity: getAvailableQuantityOfTeleportsAction,
  requestVisitorFee: requestTeleporatationPriceAction,
  setVisitorFee: setTeleporatatioPriceAction,
  setVisitorFeeForAll: setTeleporatatioPriceToAllAction,
};
