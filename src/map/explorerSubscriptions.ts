// The explorers' socket subscriptions and the own-explorer load, as the socket subscriber
// imports them; they live with the other explorer actions.
export {
  getMyExplorerAction,
  subscribeOnRefreshPathAction,
  subscribeOnTeleportAction,
} from './explorers/explorerActions';
