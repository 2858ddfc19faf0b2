// A teleport refused for coming too soon after the last one shows its notice.
import { appStore } from '../core/store/appStore';
import { registerResponseReactions } from '../net/responseReactions';
import { showTeleportDelayModalAction } from './mapActions';

export const registerTeleportResponseReactions = () =>
  registerResponseReactions({ teleportDelay: () => appStore.dispatch(showTeleportDelayModalAction()) });
