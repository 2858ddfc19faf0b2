/*
 * Drives the list of buildable models through real clicks while the map snapshot, the editor
 * route, the balance request and the model request are replaced by mocks. openList renders the
 * modal, puts a spark balance into the store and waits for the rows; select then presses the
 * button of one named row. The tests read the outcome from the screen and from the snapshot and
 * route mocks: a selection that is stopped early must leave the snapshot uncalled, and one that
 * goes through must reach the route once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';

/**
 * Without an implementation it returns undefined, so awaiting it continues straight away; the
 * loader test installs a pending promise instead.
 */
const snapshot = vi.fn<(angle?: number) => Promise<void>>();
/**
 * It ignores the closing callback it is handed, so the modal stays mounted after the route has
 * "opened" and its loader can still be checked.
 */
const openRoute = vi.fn(async () => undefined);
vi.mock('./mapSnapshot', () => ({ beforeOpenPropertyDevelopment: snapshot }));
vi.mock('./editorNavigation', () => ({ openEditorRoute: openRoute }));
// The balance request does nothing here, so the balance openList dispatches is the one the modal
// sees.
vi.mock('../../accounts/playerBonusActions', () => ({ getUserSparkBalanceAction: () => async () => undefined }));
/** A model with a 6 m square footprint. */
const model = (id: number, name: string, buildingType: string) => ({
  id,
  name,
  previewUrl: `${name}.png`,
  modelUrl: `${name}.glb`,
  constructionPrice: 48,
  scale: 1,
  freeText: '',
  minStackedSparks: 1,
  boundaries: [
    [-3, -3],
    [3, -3],
    [3, 3],
    [-3, 3],
    [-3, -3],
  ],
  isLandmark: false,
  buildingType,
});
// One model per section, each with a different building type, so a row's name is enough to pick
// the path under test.
vi.mock('../../properties/propertyRequestActions', () => ({
  getModelsAvailableForBuilding: async () => ({
    small: [model(101, 'Workshop', 'house')],
    showroom: [model(301, 'Car showroom', 'showroom')],
    plant: [model(201, 'Steel plant', 'plant')],
  }),
}));

/**
 * Imported dynamically, after the mock functions and the model helper exist. Mock factories are
 * hoisted above ordinary code, and a static import would run them before these constants are
 * initialised.
 */
const { ModelsListModal } = await import('./ModelsListModal');
const { CONSTRUCTION_ROUTE, MANUFACTURING_ROUTE } = await import('../routes/developmentPaths');

/** A 40 m square about the centre, as the map gives it. */
const SQUARE = JSON.stringify({
  type: 'Polygon',
  coordinates: [
    [
      [-0.00025, -0.00018],
      [0.00025, -0.00018],
      [0.00025, 0.00018],
      [-0.00025, 0.00018],
      [-0.00025, -0.00018],
    ],
  ],
});

/** The list drawn for a property with the given outline, to a player with that many sparks free. */
const openList = async (boundaries: string, available = 10) => {
  const view = renderWithBuilder(
    <ModelsListModal
      property={{ prop_id: 5, boundaries, centerlng: 0, centerlat: 0 } as never}
      closeAction={vi.fn()}
      closeMarketplace={vi.fn()}
    />,
  );
  // The models ask for at least 1 spark, so the default of 10 passes the balance check and 0 fails
  // it.
  act(() => {
    view.store.dispatch({ type: 'SET_USERS_SPARKS_BALLANCE', payload: { available, stacked: 0, total: available } });
  });
  // The modal begins under its loader; the list appears once the mocked replies have resolved.
  await screen.findByTestId('models-list');
  return view;
};

/**
 * Every row has a select button, so the search goes from the name up to its row and then looks for
 * the button inside that row.
 */
const select = (name = 'Workshop') =>
  fireEvent.click(
    within(screen.getByText(name).closest('[data-testid="models-list-item"]') as HTMLElement).getByRole('button', {
      name: /select/i,
    }),
  );

afterEach(() => vi.useRealTimers());

// The snapshot is reset because one test gives it an implementation; the route mock is merely
// cleared, which drops its calls and keeps its async function.
beforeEach(() => {
  snapshot.mockReset();
  openRoute.mockClear();
});

describe('ModelsListModal', () => {
  it('a property outline that does not parse shows the error popup, and the list stays usable', async () => {
    // The fake clock keeps moving with real time so that the waiting queries can still poll, while
    // the test can jump it ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openList('{"type": "Polygon", "coordinates": [[[0, 0], [1');
    select();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('models-list')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    // Past the buttons' tap debounce.
    act(() => void vi.advanceTimersByTime(1000));
    // A second selection has to get as far as the first one did, which shows that the failure left
    // neither the loader nor the opening lock behind.
    select();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(snapshot).not.toHaveBeenCalled();
  });

  it('stays under its loader from SELECT until the editor route opens, with one snapshot', async () => {
    let finish = () => undefined as void;
    // Keeps the resolver, so the snapshot stays pending until the test calls finish and the state
    // in between can be observed.
    snapshot.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openList(SQUARE);
    select();
    await waitFor(() => expect(screen.queryByTestId('models-list')).toBeNull());
    expect(snapshot).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(openRoute).toHaveBeenCalledTimes(1));
    // The loader is lifted after a failure, not after success, so the list must not flash up
    // again.
    expect(screen.queryByTestId('models-list')).toBeNull();
  });

  it('a business building asks for the notice first; closing it changes nothing', async () => {
    await openList(SQUARE);
    select('Car showroom');
    await screen.findByText('A business building');
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Close' }));
    // The list is a dialog itself, so one remaining dialog means that just the notice has gone.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(snapshot).not.toHaveBeenCalled();
    expect(screen.getByTestId('models-list')).toBeTruthy();
  });

  it('too few sparks: the balance alert, and nothing else', async () => {
    await openList(SQUARE, 0);
    select();
    expect(await screen.findByText('You need more sparks available to start this construction.')).toBeTruthy();
    expect(snapshot).not.toHaveBeenCalled();
    expect(screen.getByTestId('models-list')).toBeTruthy();
  });

  it.each([
    ['Workshop', CONSTRUCTION_ROUTE, '101'],
    ['Steel plant', MANUFACTURING_ROUTE, '201'],
    ['Car showroom', CONSTRUCTION_ROUTE, '301'],
  ])('choosing %s opens %s with the model id %s', async (name, route, modelId) => {
    await openList(SQUARE);
    select(name);
    // Business buildings ask for their notice first; going on opens the editor.
    if (name !== 'Workshop') {
      await screen.findByText('A business building');
      const notice = screen.getAllByRole('dialog').at(-1)!;
      fireEvent.click(notice.querySelector('[data-button-type="success"] button') as HTMLElement);
    }
    await waitFor(() => expect(openRoute).toHaveBeenCalledTimes(1));
    // Compares the route and its parameters and leaves out the third argument, the closing
    // callback. The model id is expected as text although the model carries a number.
    expect(openRoute.mock.calls[0].slice(0, 2)).toEqual([route, { propertyId: 5, modelId }]);
  });
});
