// A travel distance as the player reads it: miles for an "en-US" profile, kilometres otherwise.
import { useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/appStore';
import { formatNumber } from '../core/utils/format';

const METRES_TO_MILES = 0.000621371;

export const formatDistance = (metres: number, locale: string | undefined): { distance: string; unit: string } => {
  const miles = locale === 'en-US';
  const value = miles ? metres * METRES_TO_MILES : metres / 1000;
  return { distance: formatNumber(Math.round(value * 100) / 100), unit: miles ? 'miles' : 'km' };
};

export const useDistanceFormatter = () => {
  const locale = useAppSelector((state: RootState) => state.user.profile?.locale);
  return (metres: number) => formatDistance(metres, locale);
};
