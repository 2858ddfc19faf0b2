// The home address as the profile shows it, and the text of the change cooldown.
import { formatDurationShort, getTimeLeft, splitMilliseconds } from '../../core/utils/time';

export const HOME_ADDRESS_SUBTAB = 'home-address';
export const HOME_ADDRESS_KEY = 'scenes.profile.home-address';

export interface HomeAddress {
  property_id?: number | null;
  address?: string | null;
  city_id?: number | null;
  city_name?: string | null;
  state_name?: string | null;
  neighborhood_id?: number | null;
  neighborhood_name?: string | null;
  building_image?: string | null;
  cooldown?: string | number | null;
}

export const hasHomeAddress = (home: HomeAddress | null | undefined): home is HomeAddress =>
  home?.property_id !== undefined && home?.property_id !== null;

/** Milliseconds left of the cooldown on the server clock; 0 when there is none or it is over. */
export const cooldownLeft = (cooldown: HomeAddress['cooldown']): number => {
  if (cooldown === undefined || cooldown === null || cooldown === '') return 0;
  const end = typeof cooldown === 'number' ? cooldown : Date.parse(cooldown);
  return Number.isFinite(end) ? Math.max(0, getTimeLeft(end)) : 0;
};

export const formatCooldownLeft = (ms: number): string => {
  const { days, hours, minutes, seconds } = splitMilliseconds(ms);
  return formatDurationShort(days, hours, minutes, seconds);
};

/** The property link of a confirmation text: a whole-number id only. */
export const homePropertyPath = (propId: number): string => `/?prop_id=${Math.trunc(Number(propId))}`;
