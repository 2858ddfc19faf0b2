/*
 * Checks that the position acronyms and the list's position filters agree, so a position is found
 * by the group whose acronym it shows and by no other.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_POSITION_ACRONYMS, positionAcronym } from './playerPositions';
import { getPlayerPositionFilters } from './sportCurios';

/**
 * A filter's `match` is a plain string for a group of one name and an array for several.
 */
const matches = (match: unknown, position: string) =>
  Array.isArray(match) ? match.includes(position) : match === position;

describe('player positions', () => {
  it('names nineteen positions and offers seventeen filter groups in their order', () => {
    // Three safety positions share S, so nineteen names make seventeen groups.
    expect(Object.keys(PLAYER_POSITION_ACRONYMS)).toHaveLength(19);
    expect(Object.keys(getPlayerPositionFilters())).toEqual(
      'QB RB FB TE WR C OG OT DB LB CB S DE DT K P LS'.split(' '),
    );
  });

  it.each([
    ['Strong Safety', 'S'],
    ['Free Safety', 'S'],
    ['Safety', 'S'],
    ['Guard', 'OG'],
    ['Goalkeeper', undefined],
  ])('%s shows %s and only that group finds it', (position, acronym) => {
    expect(positionAcronym(position)).toBe(acronym);
    const found = Object.entries(getPlayerPositionFilters())
      .filter(([, filter]) => matches(filter.match, position))
      .map(([key]) => key);
    expect(found).toEqual(acronym ? [acronym] : []);
  });

  it('gives a new filter set on each call', () => {
    const first = getPlayerPositionFilters();
    // The push changes a copy of the group's names, so the shared table and later calls keep
    // three.
    (first.S.match as string[]).push('Kicker');
    expect(getPlayerPositionFilters().S.match).toEqual(['Safety', 'Free Safety', 'Strong Safety']);
  });
});
