// American-football positions by name and their acronyms (several safety positions share one).
export const PLAYER_POSITION_ACRONYMS: Readonly<Record<string, string>> = Object.freeze({
  Quarterback: 'QB',
  'Running Back': 'RB',
  Fullback: 'FB',
  'Tight End': 'TE',
  'Wide Receiver': 'WR',
  Center: 'C',
  Guard: 'OG',
  Tackle: 'OT',
  'Defensive Back': 'DB',
  Linebacker: 'LB',
  Cornerback: 'CB',
  Safety: 'S',
  'Free Safety': 'S',
  'Strong Safety': 'S',
  'Defensive End': 'DE',
  'Defensive Tackle': 'DT',
  Kicker: 'K',
  Punter: 'P',
  'Long Snapper': 'LS',
});

/** The acronym of a position name; none for a name the table lacks. */
export const positionAcronym = (position: string | null | undefined): string | undefined =>
  position && Object.hasOwn(PLAYER_POSITION_ACRONYMS, position) ? PLAYER_POSITION_ACRONYMS[position] : undefined;
