// A call refused because the player is travelling shows the in-transfer notice; when the
// refusal says the trip changed, the trip is read again first.
import { appStore } from '../core/store/appStore';
import { registerResponseReactions } from '../net/responseReactions';
import { showInTransferModal } from '../core/store/appStateCreators';
import { fetchTravelInfo } from './travelStatusActions';

export const registerTravelResponseReactions = () =>
  registerResponseReactions({
    inTransfer: async (rereadTrip) => {
      if (rereadTrip) await appStore.dispatch(fetchTravelInfo());
      appStore.dispatch(showInTransferModal());
    },
  });
