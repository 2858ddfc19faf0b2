// Maintenance and country-block answers raise their whole-screen states.
import { appStore } from '../core/store/appStore';
import { registerResponseReactions } from '../net/responseReactions';
import { setCountryBlockStatusAction, setMaintenanceStatusAction } from './appStatusActions';

/**
 * Only registers the two handlers; each dispatches when its answer is reported. Both pass true, so
 * nothing here ever switches a state off again.
 */
export const registerAppStatusResponseReactions = () =>
  registerResponseReactions({
    maintenance: () => appStore.dispatch(setMaintenanceStatusAction(true)),
    countryBlock: () => appStore.dispatch(setCountryBlockStatusAction(true)),
  });
