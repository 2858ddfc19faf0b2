// The sport Curio tables the lists share: player positions and their acronyms, the position
// filters of the Gridley list, and the fan-points boost bar.
import type { FilterEntry } from '../ui/filters/listFilter';
import { PLAYER_POSITION_GROUPS } from './playerPositions';

/** World-football positions to their acronyms. */
export const FOOTBALL_POSITION_ACRONYMS: Readonly<Record<string, string>> = Object.freeze({
  Goalkeeper: 'GK',
  Defender: 'DF',
  Midfielder: 'MF',
  Forward: 'FW',
});

/** The Gridley list's position filters, keyed by group acronym in group order; S takes the three safety positions. */
export const getPlayerPositionFilters = (): Record<string, FilterEntry> =>
  Object.fromEntries(
    Object.entries(PLAYER_POSITION_GROUPS).map(([acronym, names]) => [
      acronym,
      {
        field: 'playerPosition',
        label: { key: acronym, skipTranslation: true },
        match: names.length === 1 ? names[0] : [...names],
      },
    ]),
  );

/** Filled segments of a sport item's boost bar: 1; with `enabled`, 2 when either flag is set, 3 when both. */
export const getNumberOfFilled = (
  isInCurrentSeason: boolean | undefined,
  isInCompletedCollection: boolean | undefined,
  enabled = true,
): number => {
  if (!enabled) return 1;
  return 1 + (isInCurrentSeason ? 1 : 0) + (isInCompletedCollection ? 1 : 0);
};
