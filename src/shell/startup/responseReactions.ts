// Every feature's reactions to refused requests, registered once before the first request.
import { registerAccountResponseReactions } from '../../accounts/accountResponseReactions';
import { registerCityHallResponseReactions } from '../../business/cityHallResponseReactions';
import { registerTeleportResponseReactions } from '../../map/teleportResponseReactions';
import { registerTravelResponseReactions } from '../../travel/travelResponseReactions';
import { registerAppStatusResponseReactions } from '../appStatusResponseReactions';

/** Registers them all; the returned function removes them again (tests use it). */
export const registerAppResponseReactions = (): (() => void) => {
  const removers = [
    registerAppStatusResponseReactions(),
    registerAccountResponseReactions(),
    registerTeleportResponseReactions(),
    registerTravelResponseReactions(),
    registerCityHallResponseReactions(),
  ];
  return () => removers.forEach((remove) => remove());
};
