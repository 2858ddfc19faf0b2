/*
 * Runs the racing hooks inside the real lobby reducer and the modal builder, and looks at what a
 * player would notice: the window opened, the path and the popups on screen. Small components call
 * the hooks and hand the results to outer variables, which the tests use after rendering. The
 * first group checks when choosing a lobby leads to watching, the second what happens to the
 * modals when a racing screen unmounts.
 */
import { act, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_TOKEN_KEY } from '../../core/constants';
import { tabStorage } from '../../core/storage';
import { ModalType } from '../../ui/modals';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { RacingLobbyContext, racingLobbyReducer, type RacingLobbyState } from '../lobby/racingLobbyState';
import { LobbyGameStatus, type Lobby, type RacingCar, type RacingDriver } from '../racingRecords';
import { useRacingActions, type RacingActions } from './useRacingActions';
import { useSelectLobby } from './useSelectLobby';

/**
 * Only the game status varies. The lobby is open, public and free, so no private code or fee gets
 * in the way of the choice.
 */
const lobby = (gameStatus: LobbyGameStatus) =>
  ({
    id: 'lobby-sunset',
    name: 'Sunset',
    creator: 'user-1',
    status: 'OPEN',
    isPrivate: false,
    allowedVehicleClasses: ['RACE_CAR'],
    tournament: { tournamentId: null, entryFee: 0 },
    race: { id: 'race-1', laps: 3, weather: 'sunny', gameStatus, track: { id: 1 } },
  }) as unknown as Lobby;

const driver = { id: 'drv-1', name: 'Aurora' } as RacingDriver;
/**
 * Its type is the class the lobby allows, so in the playing case it is the race status and not an
 * unsuitable car that leads to watching.
 */
const car = { dgoodId: 61, type: 'RACE_CAR', metadata: { racing: { mps: 120 } } } as unknown as RacingCar;

/** The lobby choice of the racing home, over a racing state with the given cached lists. */
const renderChoice = (lists: Pick<RacingLobbyState, 'cachedExplorerList' | 'cachedCarList'>) => {
  let selectLobby: ReturnType<typeof useSelectLobby>['selectLobby'] | undefined;
  // The hook has to run in a child, because a component cannot read the context from a provider
  // that it renders itself.
  const Choice = () => {
    const [state, dispatch] = useReducer(racingLobbyReducer, { tracks: [], availableClasses: [], ...lists });
    const Inner = () => {
      selectLobby = useSelectLobby().selectLobby;
      return null;
    };
    return (
      <RacingLobbyContext.Provider value={{ state, dispatch }}>
        <Inner />
      </RacingLobbyContext.Provider>
    );
  };
  const view = renderWithBuilder(<Choice />, '/interactive-racing');
  // Looks the function up at call time, so a test gets the one from the latest render.
  return { ...view, selectLobby: (chosen: Lobby) => selectLobby!(chosen) };
};

afterEach(() => {
  vi.restoreAllMocks();
  tabStorage.removeItem(AUTH_TOKEN_KEY);
});

describe('choosing a lobby', () => {
  // The second row leaves the car list out entirely while the first has an empty driver list, so
  // both a missing and an empty list are covered.
  it.each([
    ['without drivers', { cachedExplorerList: [], cachedCarList: [car] }, LobbyGameStatus.NOT_STARTED],
    ['without cars', { cachedExplorerList: [driver] }, LobbyGameStatus.NOT_STARTED],
    ['of a race that is playing', { cachedExplorerList: [driver], cachedCarList: [car] }, LobbyGameStatus.PLAYING],
  ])('%s opens the race to watch, with the lobby and the token only', async (_case, lists, status) => {
    tabStorage.setItem(AUTH_TOKEN_KEY, 'token-7');
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
      opened.push(String(url));
      return null;
    });
    const view = renderChoice(lists);
    // Awaited inside act, so the asynchronous choice and the state updates it causes are finished
    // before the checks.
    await act(() => view.selectLobby(lobby(status)));
    expect(opened).toHaveLength(1);
    const query = Object.fromEntries(new URL(opened[0]).searchParams);
    // An exact match: a driverId or privateCode in the address would fail it.
    expect(query).toEqual({ lobbyId: 'lobby-sunset', token: 'token-7' });
    expect(view.getByTestId('where').textContent).toBe('/interactive-racing');
  });
});

describe('a racing screen that goes away', () => {
  it('closes the modal showing then, once for all its users, and then queues the popup left for after it', async () => {
    let actions: RacingActions | undefined;
    const Screen = () => {
      actions = useRacingActions();
      // A second user of the actions in the same screen, with its own cleanup. If each closed a
      // different item, the popup next in line would disappear too.
      useRacingActions();
      return null;
    };
    let leave = () => undefined as void;
    const Host = () => {
      const [state, dispatch] = useReducer(racingLobbyReducer, { tracks: [], availableClasses: [] });
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return (
        <RacingLobbyContext.Provider value={{ state, dispatch }}>{shown && <Screen />}</RacingLobbyContext.Provider>
      );
    };
    // The path must not be the racing home, because there goHome would run the popup at once
    // instead of keeping it until the screen leaves.
    const view = renderWithBuilder(<Host />, '/interactive-racing/1/car-preview/61/explorer');
    act(() => {
      view.builder().showModal({ modalType: ModalType.ALERT, title: 'Entry fee', body: 'fee' });
      view.builder().showModal({ modalType: ModalType.ALERT, title: 'Next in line', body: 'next' });
    });
    await screen.findByText('Entry fee');
    // Only registers the popup and navigates. The host has no routes, so the screen stays mounted
    // until leave() hides it.
    act(() => actions!.goHome(() => view.builder().showErrorPopup()));
    act(() => leave());
    await screen.findByText('Next in line');
    expect(screen.queryByText('Entry fee')).toBeNull();
    // The error popup was queued last, so it shows only after the one before it is finished.
    act(() => view.builder().finishCurrent());
    await screen.findByText('Something went wrong', { exact: false });
  });
});
