// American-football positions: their acronyms, the groups the position filter offers (the three
// safety positions make one group) and the acronym shown for a position name.

export const PlayerPositionAcronym = {
  QB: 'QB',
  RB: 'RB',
  FB: 'FB',
  TE: 'TE',
  WR: 'WR',
  C: 'C',
  OG: 'OG',
  OT: 'OT',
  DB: 'DB',
  LB: 'LB',
  CB: 'CB',
  S: 'S',
  FS: 'FS',
  SS: 'SS',
  DE: 'DE',
  DT: 'DT',
  K: 'K',
  P: 'P',
  LS: 'LS',
} as const;
export type PlayerPositionAcronym = (typeof PlayerPositionAcronym)[keyof typeof PlayerPositionAcronym];

/** Position names by acronym, as items carry them in their metadata. */
export const PlayerPosition = {
  QB: 'Quarterback',
  RB: 'Running Back',
  FB: 'Fullback',
  TE: 'Tight End',
  WR: 'Wide Receiver',
  C: 'Center',
  OG: 'Guard',
  OT: 'Tackle',
  DB: 'Defensive Back',
  LB: 'Linebacker',
  CB: 'Cornerback',
  S: 'Safety',
  FS: 'Free Safety',
  SS: 'Strong Safety',
  DE: 'Defensive End',
  DT: 'Defensive Tackle',
  K: 'Kicker',
  P: 'Punter',
  LS: 'Long Snapper',
} as const satisfies Record<PlayerPositionAcronym, string>;
export type PlayerPosition = (typeof PlayerPosition)[keyof typeof PlayerPosition];

type GroupAcronym = Exclude<PlayerPositionAcronym, 'FS' | 'SS'>;

/** The filter groups in their order; S holds the three safety positions. */
export const PLAYER_POSITION_GROUPS: Readonly<Record<GroupAcronym, readonly PlayerPosition[]>> = Object.freeze({
  QB: [PlayerPosition.QB],
  RB: [PlayerPosition.RB],
  FB: [PlayerPosition.FB],
  TE: [PlayerPosition.TE],
  WR: [PlayerPosition.WR],
  C: [PlayerPosition.C],
  OG: [PlayerPosition.OG],
  OT: [PlayerPosition.OT],
  DB: [PlayerPosition.DB],
  LB: [PlayerPosition.LB],
  CB: [PlayerPosition.CB],
  S: [PlayerPosition.S, PlayerPosition.FS, PlayerPosition.SS],
  DE: [PlayerPosition.DE],
  DT: [PlayerPosition.DT],
  K: [PlayerPosition.K],
  P: [PlayerPosition.P],
  LS: [PlayerPosition.LS],
});

/** Position name to the group shown for it: every name to its own acronym, the safeties to S. */
export const PLAYER_POSITION_ACRONYMS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(PLAYER_POSITION_GROUPS).flatMap(([acronym, names]) => names.map((name) => [name, acronym])),
  ),
);

/** The acronym of a position name; none for a name the table lacks. */
export const positionAcronym = (position: string | null | undefined): string | undefined =>
  position && Object.hasOwn(PLAYER_POSITION_ACRONYMS, position) ? PLAYER_POSITION_ACRONYMS[position] : undefined;
