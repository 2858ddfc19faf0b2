import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';

const snapshot = vi.fn<(angle?: number) => Promise<void>>();
const openRoute = vi.fn(async () => undefined);
vi.mock('./mapSnapshot', () => ({ beforeOpenPropertyDevelopment: snapshot }));
vi.mock('./editorNavigation', () => ({ openEditorRoute: openRoute }));
vi.mock('../../accounts/playerActions', () => ({ getUserSparkBalanceAction: () => async () => undefined }));
vi.mock('../../properties/propertyService', () => ({
  getModelsAvailableForBuilding: async () => ({
    small: [
      {
        id: 101,
        name: 'Workshop',
        previewUrl: '',
        modelUrl: 'workshop.glb',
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
        buildingType: 'house',
      },
    ],
    showroom: [
      {
        id: 301,
        name: 'Car showroom',
        previewUrl: '',
        modelUrl: 'showroom.glb',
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
        buildingType: 'showroom',
      },
    ],
  }),
}));

const { ModelsListModal } = await import('./ModelsListModal');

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

const mount = (boundaries: string, available = 10) => {
  const view = renderWithBuilder(
    <ModelsListModal
      property={{ prop_id: 5, boundaries, centerlng: 0, centerlat: 0 } as never}
      closeAction={vi.fn()}
      closeMarketplace={vi.fn()}
    />,
  );
  act(() => {
    view.store.dispatch({ type: 'SET_USERS_SPARKS_BALLANCE', payload: { available, stacked: 0, total: available } });
  });
  return view;
};

const select = (name = 'Workshop') =>
  fireEvent.click(
    within(screen.getByText(name).closest('[data-testid="models-list-item"]') as HTMLElement).getByRole('button', {
      name: /select/i,
    }),
  );

afterEach(() => vi.useRealTimers());

beforeEach(() => {
  snapshot.mockReset();
  openRoute.mockClear();
});

describe('ModelsListModal', () => {
  it('a property outline that does not parse shows the error popup, and the list stays usable', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount('{"type": "Polygon", "coordinates": [[[0, 0], [1');
    await screen.findByTestId('models-list');
    select();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('models-list')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'default' }));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    // Past the buttons' tap debounce.
    act(() => void vi.advanceTimersByTime(1000));
    select();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(snapshot).not.toHaveBeenCalled();
  });

  it('stays under its loader from SELECT until the editor route opens, with one snapshot', async () => {
    let finish = () => undefined as void;
    snapshot.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(SQUARE);
    await screen.findByTestId('models-list');
    select();
    await waitFor(() => expect(screen.queryByTestId('models-list')).toBeNull());
    expect(snapshot).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(openRoute).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('models-list')).toBeNull();
  });

  it('a business building asks for the notice first; closing it changes nothing', async () => {
    mount(SQUARE);
    await screen.findByTestId('models-list');
    select('Car showroom');
    await screen.findByText('A business building');
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'default' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(snapshot).not.toHaveBeenCalled();
    expect(screen.getByTestId('models-list')).toBeTruthy();
  });

  it('too few sparks: the balance alert, and nothing else', async () => {
    mount(SQUARE, 0);
    await screen.findByTestId('models-list');
    select();
    expect(await screen.findByText('You need more sparks available to start this construction.')).toBeTruthy();
    expect(snapshot).not.toHaveBeenCalled();
    expect(screen.getByTestId('models-list')).toBeTruthy();
  });
});
