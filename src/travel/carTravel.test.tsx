/*
 * Checks the order of the destination lists and then plays the start of a trip from the click to
 * its outcome. The list tests call the sorting functions directly. The trip tests render a small
 * button around the hook, answer the confirmation popup and read the result from the store, the
 * pathname and the spinner's spies. Only the two service calls are replaced, and their mocks are
 * shared by the whole module, so a test that counts or denies start calls has to reset that mock
 * first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import '../core/i18n';
import { ApiError } from '../core/errors';
import { LoadingContext } from '../core/hooks/loadingContext';
import { createAppStore } from '../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../ui/modals';
import { sortTravelCities, titleTravelProperties, useStartCarTravel } from './carTravel';
import { TravelCityStatus, TravelPropertyStatus, type CarTravelCity } from './travelTypes';

const startVehicleTravel = vi.fn();
const fetchTravelStatus = vi.fn();
// Vitest lifts this call above the imports, so the factory can run before the two constants exist.
// The arrow wrappers read them only when a call is made; passing the mocks directly would fail.
vi.mock('./travelService', () => ({
  startVehicleTravel: (...args: unknown[]) => startVehicleTravel(...args),
  fetchTravelStatus: () => fetchTravelStatus(),
}));

/**
 * The kilometres also serve as id and as part of the name, so an expected name such as "available
 * 20" shows both sort keys.
 */
const city = (status: TravelCityStatus, km: number): CarTravelCity => ({
  cityId: km,
  cityName: `${status} ${km}`,
  stateName: 'CA',
  countryName: 'US',
  status,
  travelDistanceMeters: km * 1000,
  travelTimeSeconds: km,
});

describe('car trip lists', () => {
  it('lists available cities nearest first, then those without properties, then those out of range', () => {
    // The two nearest cities, at 1 and 5 km, have the lower-ranked statuses. They must still end
    // up behind the available one at 900 km, which proves that status outweighs distance.
    const sorted = sortTravelCities([
      city(TravelCityStatus.NOT_IN_RANGE, 5),
      city(TravelCityStatus.AVAILABLE, 900),
      city(TravelCityStatus.AVAILABLE, 20),
      city(TravelCityStatus.NO_AVAILABLE_PROPS, 1),
    ]);
    expect(sorted.map((entry) => entry.cityName)).toEqual([
      'available 20',
      'available 900',
      'noAvailableProps 1',
      'notInRange 5',
    ]);
  });

  it('puts owned properties first, then parking, then the rest under notAvailable in the server order', () => {
    // The sections rank 2, 1, 0, 2 in this input. "For sale" and "In Offer" tie at 2, so their
    // unchanged order shows that the sort keeps the server's order within a section.
    const rows = titleTravelProperties(
      [
        TravelPropertyStatus.FOR_SALE,
        TravelPropertyStatus.PARKING,
        TravelPropertyStatus.OWNED,
        TravelPropertyStatus.IN_OFFER,
      ].map((status, id) => ({ id, address: `${id} Main St`, status })),
    );
    expect(rows.map(({ status, title }) => [status, title])).toEqual([
      ['Owned', 'owned'],
      ['Parking', 'parking'],
      ['For sale', 'notAvailable'],
      ['In Offer', 'notAvailable'],
    ]);
  });
});

/**
 * Shows the pathname without the query, which is why the expected paths below lack "?cityId=1".
 */
const Path = () => <span data-testid="path">{useLocation().pathname}</span>;

/**
 * The numbers give the texts the tests wait for: 3725 s is 1 h, 2 min and 5 s, shown as 01:02:05,
 * and 5000 m is 5 km for a profile that is not "en-US".
 */
const Starter = () => {
  const start = useStartCarTravel({
    dgoodId: 61,
    propertyId: 10_001,
    travelDistanceMeters: 5000,
    travelTimeSeconds: 3725,
    propertyAddress: '1 MAIN ST, SAN FRANCISCO, CA',
  });
  return (
    <button type="button" onClick={() => void start([])}>
      drive
    </button>
  );
};

/**
 * Each call builds its own store and spinner spies, so neither trips nor spinner counts carry over
 * between tests. The start address is deep inside car travel, which makes a move to "/" visible.
 */
const mount = () => {
  const store = createAppStore();
  const loading = { runLoading: vi.fn(), finishLoading: vi.fn() };
  render(
    <Provider store={store}>
      <LoadingContext.Provider value={loading}>
        <MemoryRouter initialEntries={['/car-preview/61/car-travel?cityId=1']}>
          <ModalBuilderProvider>
            <Starter />
            <Path />
            <ModalBuilderRenderer />
          </ModalBuilderProvider>
        </MemoryRouter>
      </LoadingContext.Provider>
    </Provider>,
  );
  return { store, loading };
};

/**
 * In the confirmation popup the first button cancels and the last one confirms; the tests pick
 * them by position.
 */
const footerButtons = () => within(screen.getByTestId('modal-footer')).getAllByRole('button');

describe('starting a car trip', () => {
  it('confirms the time and distance, starts the trip under the spinner and goes home with it', async () => {
    startVehicleTravel.mockResolvedValueOnce({ dgoodId: 61, expired_at: Date.now() + 60_000 });
    const { store, loading } = mount();
    fireEvent.click(screen.getByText('drive'));
    // The popup opens only after the check for a pending trip, which is asynchronous, so the text
    // is awaited before a footer button is looked up.
    await screen.findByText(/01:02:05/);
    expect(screen.getByText(/5 km/)).toBeTruthy();
    fireEvent.click(footerButtons().at(-1)!);
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe('/'));
    expect(startVehicleTravel).toHaveBeenCalledWith(61, 10_001, []);
    expect(store.getState().travelSystem.travelingData).toMatchObject({ dgoodId: 61 });
    expect(loading.runLoading).toHaveBeenCalledTimes(1);
    // The spinner must be stopped with the same value it was started with, not merely stopped.
    expect(loading.finishLoading).toHaveBeenCalledWith(loading.runLoading.mock.calls[0][0]);
  });

  it('leaves no spinner and no popup when the confirmation is cancelled', async () => {
    // Clears the call left by the previous test, which would otherwise break the check that no
    // trip was started.
    startVehicleTravel.mockReset();
    const { loading } = mount();
    fireEvent.click(screen.getByText('drive'));
    await screen.findByText(/01:02:05/);
    fireEvent.click(footerButtons()[0]);
    await waitFor(() => expect(screen.queryByTestId('modal-footer')).toBeNull());
    // Lets promise callbacks still waiting run first, so that a late start or spinner would be
    // caught by the negative checks.
    await act(async () => undefined);
    expect(startVehicleTravel).not.toHaveBeenCalled();
    expect(loading.runLoading).not.toHaveBeenCalled();
    expect(screen.getByTestId('path').textContent).toBe('/car-preview/61/car-travel');
  });

  it.each([
    ['its answer is lost', new ApiError({ code: 0, message: '', json: null })],
    [
      'a copy is refused as a second trip',
      new ApiError({ code: 400, message: 'currently_in_travel', json: { code: 400, message: 'currently_in_travel' } }),
    ],
  ])('when %s, reads the trip that started and goes home with it, sent once', async (_case, error) => {
    startVehicleTravel.mockReset().mockRejectedValueOnce(error);
    // The start itself is rejected, so the trip expected in the store can come only from this
    // status answer.
    fetchTravelStatus.mockResolvedValueOnce({ id: 'car-61', dgoodId: 61, expired_at: Date.now() + 60_000 });
    const { store } = mount();
    fireEvent.click(screen.getByText('drive'));
    await screen.findByText(/01:02:05/);
    fireEvent.click(footerButtons().at(-1)!);
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe('/'));
    expect(store.getState().travelSystem.travelingData).toMatchObject({ dgoodId: 61 });
    expect(startVehicleTravel).toHaveBeenCalledTimes(1);
  });

  it('shows the travel error of a refused start, stops the spinner and stays', async () => {
    // This refusal is not among the duplicate refusals, so it reaches the error popup. The spinner
    // is already running by then and is stopped in the finally block, while the move to "/" is
    // skipped.
    startVehicleTravel.mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'vehicle_not_owned', json: { code: 400, message: 'vehicle_not_owned' } }),
    );
    const { loading } = mount();
    fireEvent.click(screen.getByText('drive'));
    await screen.findByText(/01:02:05/);
    fireEvent.click(footerButtons().at(-1)!);
    await screen.findByText('Not your car');
    expect(loading.finishLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('path').textContent).toBe('/car-preview/61/car-travel');
  });
});
