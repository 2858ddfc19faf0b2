// The sport Curio tables the lists share: player positions and their acronyms, the position
// filters of the Gridley list, and the fan-points boost bar.
import type { FilterEntry } from '../ui/filters/listFilter';
import { PLAYER_POSITION_ACRONYMS } from '../collectibles/playerPositions';

/** World-football positions to their acronyms. */
export const FOOTBALL_POSITION_ACRONYMS: Readonly<Record<string, string>> = Object.freeze({
  Goalkeeper: 'GK',
  Defender: 'DF',
  Midfielder: 'MF',
  Forward: 'FW',
});

const POSITION_ORDER = [
  'QB',
  'RB',
  'FB',
  'TE',
  'WR',
  'C',
  'OG',
  'OT',
  'DB',
  'LB',
  'CB',
  'S',
  'DE',
  'DT',
  'K',
  'P',
  'LS',
];

/** The Gridley list's position filters, keyed by acronym; S takes the three safety positions. */
export const getPlayerPositionFilters = (): Record<string, FilterEntry> =>
  Object.fromEntries(
    POSITION_ORDER.map((acronym) => {
      const names = Object.keys(PLAYER_POSITION_ACRONYMS).filter((name) => PLAYER_POSITION_ACRONYMS[name] === acronym);
      return [
        acronym,
        {
          field: 'playerPosition',
          label: { key: acronym, skipTranslation: true },
          match: names.length === 1 ? names[0] : names,
        },
      ];
    }),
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
