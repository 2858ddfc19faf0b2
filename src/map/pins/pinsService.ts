// Request functions of the static map pin endpoints; failures propagate.
import { businessFetch, footballFetch, gridleyFetch, travelsFetch } from '../../net/requests';
import type { BusinessPin, StadiumRecord, TerminalRecord } from './pinsServiceTypes';

/** GET "/pins" on the business service: all pins, or those of the bounds. */
export const fetchBusinessPins = (bounds?: { north: number; south: number; east: number; west: number }) =>
  businessFetch<BusinessPin[] | null>(
    'GET',
    bounds
      ? `/pins?${new URLSearchParams({ north: String(bounds.north), south: String(bounds.south), east: String(bounds.east), west: String(bounds.west) })}`
      : '/pins',
  );

export const fetchTerminals = () => travelsFetch<TerminalRecord[] | null>('GET', '/terminals');

export const fetchGridleyStadiums = () => gridleyFetch<StadiumRecord[] | null>('GET', '/stadiums/pins');

export const fetchFootballStadiums = () => footballFetch<StadiumRecord[] | null>('GET', '/stadiums/pins');
