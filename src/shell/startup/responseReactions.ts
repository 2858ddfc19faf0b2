// Every feature's reactions to refused requests, registered once before the first request.
import { registerAccountResponseReactions } from '../../accounts';
import { registerCityHallResponseReactions } from '../../business';
import { registerTeleportResponseReactions } from '../../map';
import { registerTravelResponseReactions } from '../../travel';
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
