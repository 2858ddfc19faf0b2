/*
 * Renders the radar against a real app store and drives it only by dispatching actions, as the
 * rest of the app would. The checks read two results: the alerts passed to `showModal` and the
 * hunting flag left in the store. Together they tell a refusal, which alerts, from a journey's
 * start, which ends the hunt silently.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SET_TRAVELING_DATA } from '../../core/store/slices/travelSystem';
import { CityFeature } from '../../core/enums';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { toggleHuntingStateAction } from '../treasureActions';
import { TreasureRadar } from './TreasureRadar';

const TRIP = { transportType: 'plane', arrivalTime: '2030-01-01T00:00:00Z' };

/** The radar over a popup of a property in city 1, treasures offered in the given cities. */
const renderRadar = (treasureCities: number[], travelling = false) => {
  const store = createAppStore();
  store.dispatch({
    type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
    payload: {
      feature: { [CityFeature.TREASURE]: treasureCities.map((id) => ({ id })) },
    },
  });
  // Dispatched before rendering, so the radar sees the journey from its first render and does not
  // take it for one that has just started.
  if (travelling) store.dispatch({ type: SET_TRAVELING_DATA, payload: TRIP });
  const alerts: unknown[][] = [];
  renderWithBuilder(
    <TreasureRadar
      showMore={false}
      showModal={(...alert) => alerts.push(alert)}
      huntingButtonStateBehaviour={false}
      treasuresMessage={() => undefined}
      cityId={1}
    />,
    '/',
    store,
  );
  return { store, alerts, hunting: () => store.getState().treasures.isHunting };
};

describe('the treasure radar', () => {
  it.each([
    ['while the player travels', [1], true, 'currently_in_travel'],
    ['in a city without treasure hunts', [2], false, 'treasure_not_available_for_city'],
  ])('refuses a hunt started %s and switches hunting off', (_case, cities, travelling, key) => {
    const radar = renderRadar(cities, travelling);
    act(() => {
      radar.store.dispatch(toggleHuntingStateAction());
    });
    // Exactly one alert is expected: the switch-off that follows a refusal must not trigger
    // another.
    expect(radar.alerts).toEqual([['errorBuilder', { key }]]);
    expect(radar.hunting()).toBe(false);
  });

  it('switches hunting off when a journey starts while the player hunts, without an alert', () => {
    const radar = renderRadar([1]);
    act(() => {
      radar.store.dispatch(toggleHuntingStateAction());
    });
    // Confirms that hunting was accepted first; otherwise the final check for false would prove
    // nothing.
    expect(radar.hunting()).toBe(true);
    act(() => {
      radar.store.dispatch({ type: SET_TRAVELING_DATA, payload: TRIP });
    });
    expect(radar.hunting()).toBe(false);
    expect(radar.alerts).toEqual([]);
  });
});
