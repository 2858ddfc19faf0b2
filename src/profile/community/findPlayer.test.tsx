/*
 * Drives the rendered player search through its text field on a fake clock, and checks when a
 * request goes out, what the count bar and the rows then show, and where a tap or a close leads. A
 * test queues answers on the mocked `searchUsersByName`, types, moves the clock with `wait`, and
 * only then reads the screen or the `where` element. The mock is shared by the tests, so it is
 * reset before each one, together with the clock and the faked element sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be hoisted as well,
 * or the factory would read it too early.
 */
const players = vi.hoisted(() => ({ searchUsersByName: vi.fn() }));
// The real module is spread first and the mock after it, so only `searchUsersByName` is replaced.
vi.mock('../../accounts/playerService', async (original) => ({ ...(await original<object>()), ...players }));

import { logger } from '../../core/logger';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { FindPlayer } from './FindPlayer';

const found = (names: string[]) => names.map((username) => ({ username, title: 'Korvaler' }));
const input = () => screen.getByTestId('find-player-input') as HTMLInputElement;
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
/**
 * The async form of the clock also lets promise callbacks run, so a resolved or rejected answer
 * has reached the screen when `wait` returns.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const countBar = () => screen.getByTestId('find-player-count').textContent;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  players.searchUsersByName.mockReset();
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  // A test DOM does no layout, so the sizes are given here: rows of 60 px in a box of 600 px. The
  // plain `function` is needed because the getter reads the element from `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 60 : 600;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('find player', () => {
  it('sends nothing for 1 to 3 characters, then one request 1000 ms after the last key', async () => {
    players.searchUsersByName.mockResolvedValue({ foundUsers: found(['rosa.v']), records: 1 });
    renderWithBuilder(<FindPlayer />, '/find-player');
    expect(screen.getByText('Search players by name')).toBeTruthy();
    type('ro');
    expect(screen.getByText('Type at least 4 characters')).toBeTruthy();
    // Twice the pause is waited out, which proves the two-letter text is never sent rather than
    // only sent late.
    await wait(2000);
    expect(players.searchUsersByName).not.toHaveBeenCalled();
    type('ros');
    type('rosa');
    await wait(999);
    // This key restarts the pause. After the next 999 ms, 1998 ms have passed since "rosa" but
    // only 999 since "rosa.", so one more millisecond is needed.
    type('rosa.');
    await wait(999);
    expect(players.searchUsersByName).not.toHaveBeenCalled();
    await wait(1);
    // Comparing the whole call list also proves that "ros" and "rosa" were not sent.
    expect(players.searchUsersByName.mock.calls).toEqual([['rosa.', 1]]);
    expect(countBar()).toBe('Results: 1');
    expect(screen.getByText('rosa.v')).toBeTruthy();
  });

  it('Enter takes the field’s text and the focus away, and the search still waits for the pause', async () => {
    players.searchUsersByName.mockResolvedValue({ foundUsers: [], records: 0 });
    renderWithBuilder(<FindPlayer />, '/find-player');
    // Without this focus the check that the field is no longer active would pass even if Enter did
    // nothing.
    input().focus();
    type('mayam');
    fireEvent.keyDown(input(), { key: 'Enter', keyCode: 13 });
    expect(document.activeElement).not.toBe(input());
    expect(players.searchUsersByName).not.toHaveBeenCalled();
    await wait(1000);
    // One call in total: Enter neither sends a request of its own nor cancels the waiting one.
    expect(players.searchUsersByName).toHaveBeenCalledTimes(1);
  });

  it('shows 0 and "noResult" for a search without matches, even after one with matches', async () => {
    players.searchUsersByName
      .mockResolvedValueOnce({ foundUsers: found(['friend0001', 'friend0002']), records: 2 })
      .mockResolvedValueOnce({ foundUsers: [], records: 0 });
    renderWithBuilder(<FindPlayer />, '/find-player');
    type('friend');
    await wait(1000);
    expect(countBar()).toBe('Results: 2');
    type('nobody');
    await wait(1000);
    expect(countBar()).toBe('Results: 0');
    expect(screen.getByText('No player has this name.')).toBeTruthy();
  });

  it('clears the results at once when the field is emptied, and keeps them when a request fails', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    players.searchUsersByName
      .mockResolvedValueOnce({ foundUsers: found(['friend0001']), records: 1 })
      .mockRejectedValueOnce(new Error('offline'));
    renderWithBuilder(<FindPlayer />, '/find-player');
    type('friend');
    await wait(1000);
    // A changed text is needed for a second request, and that request takes the queued rejection.
    type('friend0');
    await wait(1000);
    expect(logged).toHaveBeenCalledWith('Player search failed', new Error('offline'));
    expect(screen.getByText('friend0001')).toBeTruthy();
    type('');
    // The clock has not moved since the field was emptied, so the clearing cannot depend on the
    // 1000 ms pause.
    expect(screen.queryByText('friend0001')).toBeNull();
    expect(countBar()).toBe('Results: 0');
    expect(screen.getByText('Search players by name')).toBeTruthy();
  });

  it('opens the tapped player’s profile by the encoded name', async () => {
    players.searchUsersByName.mockResolvedValue({ foundUsers: found(['ana & co']), records: 1 });
    renderWithBuilder(<FindPlayer />, '/find-player');
    type('ana &');
    await wait(1000);
    fireEvent.click(screen.getByText('ana & co'));
    // A raw "&" would end the `username` parameter after "ana ", so the space must become %20 and
    // the ampersand %26.
    expect(screen.getByTestId('where').textContent).toBe('/profile?username=ana%20%26%20co');
  });

  it('closes to "/"', () => {
    renderWithBuilder(<FindPlayer />, '/find-player');
    // The close button is found by its place as the last button of the document; a button rendered
    // after it would be clicked instead.
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    expect(screen.getByTestId('where').textContent).toBe('/');
  });
});
