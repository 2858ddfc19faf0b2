/*
 * Checks the stadium search through what a user sees: it types into the search box, reads the text
 * of the drawn tiles and clicks them. One test runs a chain of searches on a single rendered list,
 * so each step starts from the rows the previous one left, which is how reused rows get exercised.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StadiumListItem } from './primaryMarketTypes';
import { StadiumSearch } from './StadiumList';

const entry = (id: number, name: string, stadiumName: string, fanScore = 0): StadiumListItem => ({
  id,
  name,
  teamName: name,
  stadiumName,
  color: '#000',
  fanScore,
  playerImage: `players/${id}.png`,
  lng: 0,
  lat: 0,
});

/**
 * PARK matches only a stadium name, "o" matches all three entries and "ow" only Coast Owls.
 */
const TEAMS = [
  entry(1, 'Bay Bison', 'Bay Dome', 1200),
  entry(2, 'Coast Owls', 'Cedar Field'),
  entry(3, 'Harbour Hawks', 'Gridley Park', 45),
];

// The windowed list fills a 300 x 600 box: every entry here is in view.
beforeEach(() => {
  // A DOM without layout reports zero sizes, which would leave a windowed list no room for rows.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
});

/**
 * Replaces the whole text instead of adding to it.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
const entries = () => screen.getByTestId('stadium-entries');
/**
 * The queryAll form returns an empty array when nothing matches, where getAll would throw.
 */
const tiles = () =>
  within(entries())
    .queryAllByRole('button')
    .map((tile) => tile.textContent);

describe('StadiumSearch', () => {
  it('narrows the entries as the text changes, each row showing and handing the entry now in it', () => {
    const onSelect = vi.fn();
    render(<StadiumSearch teams={TEAMS} onSelect={onSelect} />);
    expect(tiles()).toEqual([
      'Bay BisonFan Score: 1,200Bay Dome○',
      'Coast OwlsFan Score: NONECedar Field○',
      'Harbour HawksFan Score: 45Gridley Park○',
    ]);

    // The first row, drawn for Bay Bison, now holds Harbour Hawks.
    type('PARK');
    expect(tiles()).toEqual(['Harbour HawksFan Score: 45Gridley Park○']);
    expect(entries().getAttribute('data-count')).toBe('1');
    fireEvent.click(within(entries()).getByRole('button'));
    // Expects the original entry, not the tile's copy with blanked pictures.
    expect(onSelect).toHaveBeenCalledWith(TEAMS[2]);

    type('o');
    expect(tiles().map((tile) => tile?.split('Fan')[0])).toEqual(['Bay Bison', 'Coast Owls', 'Harbour Hawks']);
    type('ow');
    expect(tiles().map((tile) => tile?.split('Fan')[0])).toEqual(['Coast Owls']);

    type('nothing like it');
    expect(tiles()).toEqual([]);
    expect(within(entries()).getByText('No team or stadium matches your search.')).toBeTruthy();

    type('');
    expect(tiles()).toHaveLength(3);
    fireEvent.click(within(entries()).getAllByRole('button')[1]);
    expect(onSelect).toHaveBeenLastCalledWith(TEAMS[1]);
  });
});
