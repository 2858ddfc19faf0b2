import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { STATIC_URL_BASE } from '../../core/urls';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { buildInitialDropPickerProps, isInitialDropStep } from './initialDrop';
import { TutorialBoardItem } from './TutorialBoard';
import { InitialDropBoardItem } from './InitialDropBoard';

const tutorials = vi.hoisted(() => ({ answer: null as unknown, asked: [] as string[] }));
vi.mock('../../accounts/playerService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/playerService')>()),
  getTutorial: (type: string, query: string) => {
    tutorials.asked.push(`${type}${query}`);
    if (tutorials.answer instanceof Error) return Promise.reject(tutorials.answer);
    return Promise.resolve(tutorials.answer);
  },
}));

vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

const drop = vi.hoisted(() => ({
  prices: [] as unknown[] | Error,
  picks: [] as unknown[],
  refuse: false,
  userReads: 0,
}));
vi.mock('../../properties/propertyService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../properties/propertyService')>()),
  fetchFtueLocationPropertyPrices: () =>
    drop.prices instanceof Error ? Promise.reject(drop.prices) : Promise.resolve(drop.prices),
  postFtueLocation: (cityId: unknown) => {
    drop.picks.push(cityId);
    return drop.refuse ? Promise.reject(new Error('refused')) : Promise.resolve({ success: true });
  },
}));
vi.mock('../../accounts/session/userService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/session/userService')>()),
  fetchUserRecords: () => {
    drop.userReads += 1;
    return Promise.resolve([{ id: 'fixture-player-1' }]);
  },
}));

const flights = vi.hoisted(() => [] as unknown[]);
vi.mock('../../map/mapManager', () => ({
  mapManager: { Map: { easeTo: (options: unknown) => flights.push(options) } },
}));

const wrap = (children: ReactNode, path = '/') => (
  <Provider store={createAppStore()}>
    <MemoryRouter initialEntries={[path]}>
      <ModalBuilderProvider>
        {children}
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

beforeAll(() => i18nReady);
beforeEach(() => {
  tutorials.answer = { name: 'Welcome', slides: [{ title: 'One', content: 'First slide', image: 'a.png' }] };
  tutorials.asked = [];
  flights.length = 0;
  drop.prices = [{ city_id: 1, minimumPrice: 250, isSoldOut: false, canPurchase: true, tier: 5 }];
  drop.picks = [];
  drop.refuse = false;
  drop.userReads = 0;
});
afterEach(() => vi.useRealTimers());

describe('buildInitialDropPickerProps', () => {
  const step = {
    content: { image: 'ftue/drop.png', text: 'Pick a city' },
    locations: [
      { city: { id: 1, name: 'Ardena', image: 'cities/ardena.png' } },
      { city: { id: 2, name: 'Belmor', image: 'cities/belmor.png' } },
    ],
  };

  it.each([
    [
      'a city with its price entry',
      [{ city_id: 1, minimumPrice: 250, isSoldOut: true, canPurchase: true, tier: 5 }],
      { minPropertyPrice: 250, isSoldOut: true, canPurchase: true, tier: 5 },
    ],
    [
      'a city without a price entry',
      [{ city_id: 9, minimumPrice: 1, isSoldOut: true, canPurchase: true, tier: 1 }],
      {
        minPropertyPrice: 0,
        isSoldOut: false,
        canPurchase: false,
        tier: null,
      },
    ],
  ])('offers %s', (_name, prices, expected) => {
    const { cities, imageSrc, description } = buildInitialDropPickerProps(step, prices);
    expect(imageSrc).toBe(`${STATIC_URL_BASE}ftue/drop.png`);
    expect(description).toBe('Pick a city');
    expect(cities.map((city) => city.name)).toEqual(['Ardena', 'Belmor']);
    expect(cities[0]).toEqual({
      isKvxEnough: true,
      name: 'Ardena',
      id: 1,
      image: `${STATIC_URL_BASE}cities/ardena.png`,
      ...expected,
    });
  });

  it('gives the picker no image when the step or a city has none; a step needs content and a location list', () => {
    expect(buildInitialDropPickerProps({ content: { text: 'x' }, locations: [] }, []).imageSrc).toBeUndefined();
    const [city] = buildInitialDropPickerProps(
      { content: {}, locations: [{ city: { id: 4, name: 'Bare' } }] },
      [],
    ).cities;
    expect(city.image).toBeUndefined();
    expect(isInitialDropStep(step)).toBe(true);
    expect(isInitialDropStep({ content: {}, locations: {} })).toBe(false);
    expect(isInitialDropStep({ locations: [] })).toBe(false);
    expect(isInitialDropStep(null)).toBe(false);
  });
});

describe('TutorialBoardItem', () => {
  it('shows the slides; without zoomTo closing completes the step at once and finishes', async () => {
    const onCompleteStep = vi.fn();
    const onFinish = vi.fn();
    render(
      wrap(<TutorialBoardItem stepData={{ tutorial_id: 't1' }} onCompleteStep={onCompleteStep} onFinish={onFinish} />),
    );
    await screen.findByText('First slide');
    fireEvent.click(screen.getAllByRole('button', { name: /close/i })[0]);
    await act(async () => undefined);
    expect(onCompleteStep).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(flights).toEqual([]);
  });

  it('with zoomTo hides, flies the map there, then completes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onCompleteStep = vi.fn();
    const onFinish = vi.fn();
    render(
      wrap(
        <TutorialBoardItem
          stepData={{ tutorial_id: 't2', zoomTo: { level: 14, lng: 2.35, lat: 48.85 } }}
          onCompleteStep={onCompleteStep}
          onFinish={onFinish}
        />,
      ),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getAllByRole('button', { name: /close/i })[0]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('First slide')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(flights).toEqual([{ center: { lng: 2.35, lat: 48.85 }, zoom: 14, duration: 1000 }]);
    expect(onCompleteStep).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onCompleteStep).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed fetch', () => new Error('down')],
    ['an empty answer', () => null],
  ])('with %s finishes without completing the step', async (_name, answer) => {
    tutorials.answer = answer();
    const onCompleteStep = vi.fn();
    const onFinish = vi.fn();
    render(
      wrap(<TutorialBoardItem stepData={{ tutorial_id: 't3' }} onCompleteStep={onCompleteStep} onFinish={onFinish} />),
    );
    await act(async () => undefined);
    await act(async () => undefined);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onCompleteStep).not.toHaveBeenCalled();
  });

  it('waits for the map screen before it draws', async () => {
    render(wrap(<TutorialBoardItem stepData={{ tutorial_id: 't4', type: 'button' }} onFinish={vi.fn()} />, '/profile'));
    await act(async () => undefined);
    expect(tutorials.asked).toEqual(['t4']);
    expect(screen.queryByText('First slide')).toBeNull();
  });
});

describe('InitialDropBoardItem', () => {
  const stepData = {
    content: { text: 'Where do you start?' },
    locations: [
      { city: { id: 1, name: 'New York', image: 'ny.png' }, 'city-tutorial': { tutorial_id: 'ny' } },
      { city: { id: 2, name: 'Belmor', image: 'b.png' } },
    ],
  };

  it('a refused pick shows the error and keeps the picker; a taken pick shows the city tutorial, then ends the step', async () => {
    drop.refuse = true;
    const onCompleteStep = vi.fn();
    const onFinish = vi.fn();
    render(wrap(<InitialDropBoardItem stepData={stepData} onCompleteStep={onCompleteStep} onFinish={onFinish} />));
    await screen.findByTestId('initial-drop-picker');
    expect(screen.getAllByTestId('initial-drop-city').map((city) => city.textContent)).toEqual([
      expect.stringContaining('New York'),
      expect.stringContaining('Belmor'),
    ]);
    fireEvent.click(screen.getAllByText('Choose')[0]);
    await act(async () => undefined);
    expect(await screen.findByTestId('initial-drop-picker')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();

    drop.refuse = false;
    fireEvent.click(screen.getAllByText('Choose')[0]);
    await screen.findByText('First slide');
    expect(drop.picks).toEqual([1, 1]);
    fireEvent.click(screen.getAllByRole('button', { name: /close/i })[0]);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(drop.userReads).toBe(1);
    expect(onCompleteStep).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a failed price load sends the first-time experience to its error step and ends the board', async () => {
    drop.prices = new Error('down');
    const store = createAppStore();
    store.dispatch({ type: 'RESET_FTUE_STEPS', payload: [{ name: 'initial-drop', reward: null, data: null }] });
    const onFinish = vi.fn();
    render(
      <Provider store={store}>
        <MemoryRouter>
          <ModalBuilderProvider>
            <InitialDropBoardItem stepData={stepData} onCompleteStep={vi.fn()} onFinish={onFinish} />
          </ModalBuilderProvider>
        </MemoryRouter>
      </Provider>,
    );
    await act(async () => undefined);
    expect(store.getState().user.ftue[0].name).toBe('error-step');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
