/*
 * Drives the buy step through a real missions reducer and store, with the service calls and the
 * map replaced by fakes. Each case renders the step inside a small provider, lets the faked
 * answers resolve, and then reads the store, the location, or the elements and fits the fake map
 * has recorded. The step is drawn directly rather than by a route, so it stays mounted after it
 * navigates. The link and picker-city helpers are checked on their own.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useReducer, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';

/**
 * Must be hoisted because vi.mock is moved above the imports and its factory uses this record.
 * Neither list is emptied between tests: cases read the newest element, and the check for no fits
 * relies on no earlier case having fitted the map.
 */
const map = vi.hoisted(() => ({ elements: [] as HTMLElement[], fits: [] as unknown[] }));
vi.mock('../../../map/mapManager', () => ({
  mapManager: {
    // The element is recorded but not put into the document, so a test taps it through
    // map.elements instead of a screen query.
    createMarkerAndAddToMap: ({ element }: { element: HTMLElement }) => {
      map.elements.push(element);
      return { remove: () => element.remove() };
    },
  },
  useFitBounds: () => (geometry: unknown) => map.fits.push(geometry),
}));

import { setCurrentCityIdAction } from '../../../accounts/session/userSliceActions';
import { CityFeature } from '../../../core/enums';
import { ApiError } from '../../../core/errors';
import { selectedCity } from '../../../core/store/selectors/application';
import { notifySceneReady, SceneName } from '../../../net/requestEvents';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import { MissionsContext } from '../../missionsContext';
import { INITIAL_MISSIONS_STATE, missionsReducer, setActiveMissionAction } from '../missionsReducer';
import type { MissionsApi } from '../missionsService';
import type { Mission, MissionPropertyAnswer, MissionsState } from '../missionTypes';
import { MissionsBuyStepScreen, propertyLink, toPickerCity } from './MissionBuyStep';

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The marker test compares this very object by identity to show that the mission is still active.
 */
const mission = { id: 101, translationKey: 'firstProperty', status: 'Started', completed: 0, total: 1 } as Mission;
const answer: MissionPropertyAnswer = {
  prop_id: 10042,
  city_id: 1,
  point: { latitude: 37.76, longitude: -122.43 },
  boundaries: {
    type: 'Polygon',
    coordinates: [
      [
        [-122.431, 37.759],
        [-122.43, 37.759],
        [-122.43, 37.76],
        [-122.431, 37.759],
      ],
    ],
  },
};
/**
 * One image path has a leading slash and the other has none, as the picker conversion accepts
 * both.
 */
const cities = {
  cities: [
    { id: 1, name: 'San Francisco', tier: 5, minimumPrice: 40.11, image: 'cities/fixture-city.svg', canPurchase: true },
    { id: 3, name: 'London', tier: 3, minimumPrice: 120, image: '/cities/london.svg', canPurchase: false },
  ],
};

/** The query of the location, and how many locations the step has moved to. */
const moves = { count: 0 };
/**
 * Counts by location.key, which changes on each navigation, even to the same address; the address
 * alone would not reveal a repeated move. The first render counts too, so tests compare with an
 * earlier reading.
 */
const Search = () => {
  const location = useLocation();
  useEffect(() => {
    moves.count += 1;
  }, [location.key]);
  return <span data-testid="search">{location.search}</span>;
};

/**
 * Pass null for no running mission: undefined would select the default mission.
 */
const renderStep = (Api: Partial<MissionsApi>, active: Mission | null = mission) => {
  let state: MissionsState = {};
  const Provider = ({ children }: { children?: ReactNode }) => {
    // The initializer runs the real reducer once, so the mission is already active on the first
    // render and the "No mission running" alert does not appear first.
    const [current, dispatch] = useReducer(missionsReducer, INITIAL_MISSIONS_STATE, (initial) =>
      missionsReducer(initial, setActiveMissionAction(active ?? undefined)),
    );
    // Copied out on each render; the returned state function therefore reads the latest value
    // instead of the one at mount.
    state = current;
    return (
      <MissionsContext.Provider value={{ state: current, dispatch, Api }}>
        {children}
        <Search />
      </MissionsContext.Provider>
    );
  };
  const view = renderWithBuilder(
    <Provider>
      <MissionsBuyStepScreen />
    </Provider>,
    '/missions_buy_step',
  );
  return { ...view, state: () => state, where: () => screen.getByTestId('where').textContent };
};

/**
 * Takes the last match in the document, because footers of several modals can be present at once.
 */
const successButton = () =>
  [
    ...document.querySelectorAll('[data-testid="modal-footer"] [data-button-type="success"] button'),
  ].pop() as HTMLElement;

describe('propertyLink', () => {
  // Covers both accepted forms of an id, then a fraction, a negative, strings with more than
  // digits, and a missing id.
  it.each([
    [10042, '/?prop_id=10042'],
    ['10042', '/?prop_id=10042'],
    [4.5, null],
    [-3, null],
    ['10042&x=1', null],
    ['../1', null],
    [undefined, null],
  ])('links %s as %s', (id, link) => {
    expect(propertyLink(id)).toBe(link);
  });
});

describe('MissionBuyStep', () => {
  it('without a running mission only tells so, sends nothing, and goes back to the map', async () => {
    const fetchAvailableProperty = vi.fn();
    const view = renderStep({ fetchAvailableProperty }, null);
    fireEvent.click(
      await screen
        .findByText('No mission running')
        .then(() => document.querySelector('[data-testid="modal-footer"] button')!),
    );
    await waitFor(() => expect(view.where()).toBe('/'));
    // Shows that the wrapper never mounted the step, whose first effect would have made this call.
    expect(fetchAvailableProperty).not.toHaveBeenCalled();
  });

  it('marks the property, moves the player there and fits the map once the teleport is over; the first tap opens the card', async () => {
    const view = renderStep({ fetchAvailableProperty: vi.fn().mockResolvedValue(answer) });
    const layer = await screen.findByTestId('mission-buy-step-layer');
    expect(layer).toBeTruthy();
    // The layer is drawn first; the player is moved by its effect, which may run a moment later.
    await waitFor(() => expect(view.store.getState().explorers.teleportData).toMatchObject({ prop_id: 10042 }));
    expect((view.store.getState().user.profile as { current_city_id?: number }).current_city_id).toBe(1);
    // The marker and the teleport are in place, yet the map must not be fitted until the scene
    // event arrives.
    expect(map.fits).toEqual([]);
    act(() => notifySceneReady(SceneName.TELEPORTATION_ANIMATION_FINISHED));
    // The second event proves the latch: the list still holds a single fit.
    act(() => notifySceneReady(SceneName.TELEPORTATION_ANIMATION_FINISHED));
    expect(map.fits).toEqual([answer.boundaries]);
    expect(view.state().activeMission).toBe(mission);

    const target = map.elements[map.elements.length - 1];
    expect(target.className).toContain('mission-buy-step-marker');
    const before = moves.count;
    fireEvent.click(target);
    await waitFor(() => expect(screen.getByTestId('search').textContent).toBe('?prop_id=10042'));
    expect(view.where()).toBe('/?prop_id=10042');
    // A second tap on the target goes nowhere.
    fireEvent.click(target);
    fireEvent.click(target);
    // Lets pending effects run before counting; otherwise an unwanted extra move might not have
    // been recorded yet.
    await act(async () => undefined);
    expect(moves.count).toBe(before + 1);
  });

  // Each row gives the answer's city_id and the city expected afterwards: 7 moves both values to
  // 7, while a missing one leaves them at 1.
  it.each([
    ['with its city', 7, 7],
    ['without a city', undefined, 1],
  ])('an answer %s leaves the current and selected cities at %s', async (_case, cityId, expected) => {
    const view = renderStep({ fetchAvailableProperty: vi.fn().mockResolvedValue({ ...answer, city_id: cityId }) });
    // Runs before the first await, so the player is in city 1 before the faked answer can arrive.
    view.store.dispatch(setCurrentCityIdAction(1));
    // The treasures are offered in cities 1 and 7; city 1 is selected for them.
    view.store.dispatch({
      type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
      payload: {
        feature: { [CityFeature.TREASURE]: [{ id: 1 }, { id: 7 }] },
      },
    });
    // The teleport is dispatched first and the cities follow in the same effect, so once it is
    // visible here the cities can be read as well.
    await waitFor(() => expect(view.store.getState().explorers.teleportData).toMatchObject({ prop_id: 10042 }));
    const state = view.store.getState();
    expect((state.user.profile as { current_city_id?: number }).current_city_id).toBe(expected);
    expect(selectedCity(state, CityFeature.TREASURE)).toBe(expected);
    expect(map.elements.at(-1)?.className).toContain('mission-buy-step-marker');
  });

  // Walks the loop twice: null, yes, London, null, yes. The property reads are asked with no city
  // and then with 3, and each yes reads the cities anew, hence two calls.
  it('offers the travel again when the picked city has none either, and lists the cities again', async () => {
    const fetchAvailableProperty = vi.fn().mockResolvedValue(null);
    const fetchCitiesWithAvailableProperties = vi.fn().mockResolvedValue(cities);
    renderStep({ fetchAvailableProperty, fetchCitiesWithAvailableProperties });
    fireEvent.click((await screen.findByText('yes please!')).closest('button')!);
    const london = (await screen.findAllByTestId('initial-drop-city')).find((city) =>
      city.textContent?.includes('london'),
    )!;
    fireEvent.click(london.querySelector('button')!);
    // The name is in lower case because the confirmation uses the converted picker city.
    await screen.findByText(/relocate to london\?/);
    fireEvent.click(successButton());
    await screen.findByText('yes please!');
    expect(fetchAvailableProperty.mock.calls).toEqual([[undefined], [3]]);
    fireEvent.click(screen.getByText('yes please!').closest('button')!);
    await screen.findAllByTestId('initial-drop-city');
    expect(fetchCitiesWithAvailableProperties).toHaveBeenCalledTimes(2);
  });

  it('after a failed read shows the error, then drops the mission and goes back to the map', async () => {
    const view = renderStep({
      fetchAvailableProperty: vi
        .fn()
        .mockRejectedValue(new ApiError({ code: 400, message: 'x', json: { message: 'invalid_city_id' } })),
    });
    await screen.findByText('That city cannot be searched.');
    // The mission is dropped and the map opened only through this dismissal.
    fireEvent.click(document.querySelector('[data-testid="modal-footer"] [data-button-type="default"] button')!);
    await waitFor(() => expect(view.where()).toBe('/'));
    expect(view.state().activeMission).toBeUndefined();
  });

  it('turns the cities into picker cities: lower-case names, images under the static host', () => {
    expect(toPickerCity(cities.cities[1])).toMatchObject({
      id: 3,
      name: 'london',
      minPropertyPrice: 120,
      isSoldOut: false,
      canPurchase: false,
    });
    // The source path starts with a slash; it has to be stripped so that the static address does
    // not get a double one.
    expect(toPickerCity(cities.cities[1]).image).toMatch(/\/static\/cities\/london\.svg$/);
  });
});
