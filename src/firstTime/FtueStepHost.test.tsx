import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectionAnimatorEvents } from '../progression/collections/collectionAnimatorEvents';
import { i18nReady } from '../core/i18n';
import { createAppStore, type AppStore } from '../core/store/appStore';
import type { FtueStep } from '../accounts/playerServiceTypes';
import { createShowingAdept } from '../ui/director/showingAdept';
import { chooseFtueStep, takeFtuePriority, type FtuePriorityCheck } from './ftueSteps';
import { FtueStepHost } from './FtueStepHost';
import { ERROR_STEP_WAIT_MS } from './steps/ErrorStepWait';

const director = vi.hoisted(() => ({ requests: [] as Array<{ label: string; props?: Record<string, unknown> }> }));
vi.mock('../ui/director/useAvailableModalDirector', () => ({
  useAvailableModalDirector: () => ({
    requestToShow: (label: string, props?: Record<string, unknown>) => director.requests.push({ label, props }),
  }),
}));

const server = vi.hoisted(() => ({ completed: [] as string[], refuse: 0 }));
vi.mock('../accounts/playerService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../accounts/playerService')>()),
  postFtueComplete: (name: string) => {
    server.completed.push(name);
    if (server.refuse > 0) {
      server.refuse -= 1;
      return Promise.reject(new Error('refused'));
    }
    return Promise.resolve({ success: true });
  },
}));

const step = (name: string, data: unknown = null, reward: number | null = null): FtueStep => ({ name, reward, data });

let store: AppStore;
const setSteps = (steps: FtueStep[]) => store.dispatch({ type: 'RESET_FTUE_STEPS', payload: steps });
const stepNames = () => store.getState().user.ftue.map((entry) => entry.name);

let path = '';
const PathProbe = () => {
  path = useLocation().pathname;
  return null;
};

/** The host on a route; `strict` draws it under React's development check, as `npm start` does. */
const renderHost = (at = '/', strict = false) => {
  const host = (
    <Provider store={store}>
      <MemoryRouter initialEntries={[at]}>
        <FtueStepHost />
        <PathProbe />
      </MemoryRouter>
    </Provider>
  );
  return render(strict ? <StrictMode>{host}</StrictMode> : host);
};

/** Lets the completion's request and its answer run. */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });

beforeAll(async () => {
  await i18nReady;
  createShowingAdept();
});
beforeEach(() => {
  store = createAppStore();
  director.requests = [];
  server.completed = [];
  server.refuse = 0;
});
afterEach(() => vi.useRealTimers());

describe('chooseFtueStep', () => {
  const withBox = () => {
    const state = createAppStore().getState();
    return { ...state, sportCollections: { ...state.sportCollections, lastOpenedBox: 1 } };
  };
  const priority = (): FtuePriorityCheck[] => [
    { name: 'add-item-to-collection', check: (state) => Boolean(state.sportCollections.lastOpenedBox) },
  ];

  it.each([
    ['an empty list', [], true, null, false],
    ['the head when no box was opened', ['getting-started', 'add-item-to-collection'], false, 'getting-started', false],
    [
      'the priority step below the head',
      ['getting-started', 'add-item-to-collection'],
      true,
      'add-item-to-collection',
      true,
    ],
    [
      'the head when the priority step is the head',
      ['add-item-to-collection', 'welcome-pack'],
      true,
      'add-item-to-collection',
      false,
    ],
    ['the head when the priority step is absent', ['getting-started'], true, 'getting-started', false],
  ])('chooses %s', (_case, names, boxOpened, expected, byPriority) => {
    const checks = priority();
    const state = boxOpened ? withBox() : createAppStore().getState();
    const choice = chooseFtueStep(
      names.map((name) => step(name)),
      state as never,
      checks,
    );
    expect(choice?.step.name ?? null).toBe(expected);
    expect(Boolean(choice?.priority)).toBe(byPriority);
    // Choosing uses nothing up.
    expect(checks).toHaveLength(1);
  });

  it('chooses the priority step until it is taken; the next choice is the head again', () => {
    const checks = priority();
    const list = [step('getting-started'), step('add-item-to-collection')];
    const first = chooseFtueStep(list, withBox() as never, checks);
    expect(chooseFtueStep(list, withBox() as never, checks)?.step.name).toBe('add-item-to-collection');
    takeFtuePriority(first!.priority!, checks);
    takeFtuePriority(first!.priority!, checks);
    expect(checks).toEqual([]);
    expect(chooseFtueStep(list, withBox() as never, checks)?.step.name).toBe('getting-started');
  });
});

describe('FtueStepHost', () => {
  it('shows nothing for a head without a component, and leaves the list as it is', async () => {
    setSteps([step('no-such-step'), step('on-boarding-bonus', null, 500)]);
    const view = renderHost();
    await settle();
    expect(director.requests).toEqual([]);
    expect(view.container.innerHTML).toBe('');
    expect(stepNames()).toEqual(['no-such-step', 'on-boarding-bonus']);
  });

  it('asks for the start bonus with its amount; collecting completes it and the next step asks in turn', async () => {
    setSteps([step('on-boarding-bonus', null, 1500), step('getting-started', { tutorial_id: 't1' })]);
    renderHost();
    expect(director.requests).toEqual([
      {
        label: 'FTUE_BONUS_BOARD',
        props: expect.objectContaining({ amount: 1500, description: expect.stringContaining('1,500') }),
      },
    ]);
    act(() => (director.requests[0].props?.collectHandler as () => void)());
    await settle();
    expect(server.completed).toEqual(['on-boarding-bonus']);
    expect(stepNames()).toEqual(['getting-started']);
    expect(director.requests[1]).toEqual({
      label: 'FTUE_TUTORIAL_BOARD',
      props: expect.objectContaining({ stepData: { tutorial_id: 't1' }, pathname: '/' }),
    });
  });

  it('after a refused completion waits 10 s in silence, then asks for the same board again', async () => {
    vi.useFakeTimers();
    setSteps([step('buy-property-start', null, 20)]);
    server.refuse = 1;
    renderHost();
    expect(director.requests.map((request) => request.label)).toEqual(['FTUE_NOTIFICATION_BOARD']);
    act(() => (director.requests[0].props?.btnClickHandler as () => void)());
    await settle();
    expect(stepNames()).toEqual(['error-step', 'buy-property-start']);
    // A second failure while the error step heads the list adds no second one.
    store.dispatch({ type: 'COMPLETE_FTUE_STEP_FAIL', payload: new Error('again') });
    expect(stepNames()).toEqual(['error-step', 'buy-property-start']);
    act(() => vi.advanceTimersByTime(ERROR_STEP_WAIT_MS - 1));
    expect(director.requests).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(stepNames()).toEqual(['buy-property-start']);
    expect(director.requests.map((request) => request.label)).toEqual([
      'FTUE_NOTIFICATION_BOARD',
      'FTUE_NOTIFICATION_BOARD',
    ]);
    // The error step left the list locally: only the refused completion reached the server.
    expect(server.completed).toEqual(['buy-property-start']);
  });
});

describe('under the development check (npm start)', () => {
  it('runs the priority step once, as the build does, and the head at the next choice', async () => {
    store.dispatch({ type: 'SET_LAST_OPENED_BOX' });
    setSteps([
      step('getting-started', { tutorial_id: 't1' }),
      step('add-item-to-collection', { route: '/collections' }),
    ]);
    const view = renderHost('/', true);
    await settle();
    expect(director.requests.map((request) => request.label)).toEqual(['FTUE_NOTIFICATION_BOARD']);
    view.unmount();
    renderHost('/', true);
    await settle();
    expect(director.requests.map((request) => request.label)).toEqual([
      'FTUE_NOTIFICATION_BOARD',
      'FTUE_TUTORIAL_BOARD',
    ]);
  });

  it.each([
    ['on-boarding-bonus', 'FTUE_BONUS_BOARD'],
    ['getting-started', 'FTUE_TUTORIAL_BOARD'],
    ['buy-property-start', 'FTUE_NOTIFICATION_BOARD'],
    ['welcome-pack', 'FTUE_WELCOME_PACK'],
  ])('%s asks for its board once', async (name, label) => {
    setSteps([step(name)]);
    renderHost('/', true);
    await settle();
    expect(director.requests.map((request) => request.label)).toEqual([label]);
  });

  it.each([['block-explorer-initial-drop'], ['level-up-during-ftue']])('%s completes once', async (name) => {
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { profile: { lvl: 1 } } });
    setSteps([step(name)]);
    renderHost('/', true);
    await settle();
    expect(server.completed).toEqual([name]);
  });

  it('asks for the collect board once for a property bought', async () => {
    store.dispatch({ type: 'LOAD_USERS_PROPERTIES_SUCCESS', payload: [{ prop_id: 1 }] });
    setSteps([step('buy-property-collect-bonus', null, 100)]);
    renderHost('/', true);
    await settle();
    expect(director.requests.map((request) => request.label)).toEqual(['FTUE_COLLECT_BOARD']);
  });
});

describe('steps that end themselves', () => {
  const profile = (fields: Record<string, unknown>) =>
    store.dispatch({ type: 'LOAD_USER_INFO', payload: { profile: fields } });

  it.each([
    ['block-explorer-initial-drop', {}, true, '/'],
    ['level-up-during-ftue', { lvl: 1 }, true, '/'],
    ['level-up-during-ftue', { lvl: 0 }, false, '/'],
    ['select-block-explorer', { set_avatar: true }, true, '/'],
    ['select-block-explorer', { set_avatar: false }, false, '/profile'],
  ])('%s with profile %o: completed %s, route %s', async (name, fields, completes, route) => {
    profile(fields);
    setSteps([step(name)]);
    renderHost();
    await settle();
    expect(server.completed).toEqual(completes ? [name] : []);
    expect(path).toBe(route);
    expect(director.requests).toEqual([]);
  });
});

describe('steps with a trigger', () => {
  it('asks for the property collect board only once a property is owned and no purchase runs', async () => {
    setSteps([step('buy-property-collect-bonus', null, 100)]);
    renderHost();
    expect(director.requests).toEqual([]);
    act(() => {
      store.dispatch({ type: 'START_BUYING_PROCESS' });
      store.dispatch({ type: 'LOAD_USERS_PROPERTIES_SUCCESS', payload: [{ prop_id: 1 }] });
    });
    expect(director.requests).toEqual([]);
    act(() => {
      store.dispatch({ type: 'END_BUYING_PROCESS' });
    });
    expect(director.requests).toHaveLength(1);
    expect(director.requests.at(-1)).toEqual({
      label: 'FTUE_COLLECT_BOARD',
      props: expect.objectContaining({ amount: 100 }),
    });
  });

  it.each([
    ['COLLECTION_IS_COLLECTED', 1],
    ['FILLING_ANIMATION_STARTED', 1],
    ['FALLING_DOWN_ANIMATION_STARTED', 0],
  ])('asks for the collection collect board after the animation %s: %i request(s)', (animationName, count) => {
    setSteps([step('fill-collection-collect-bonus', null, 40)]);
    renderHost();
    act(() => collectionAnimatorEvents.emit('finish', { animationName }));
    expect(director.requests.filter((request) => request.label === 'FTUE_COLLECT_BOARD')).toHaveLength(count);
  });

  it('waits for the map screen before asking for the treasure notice', () => {
    setSteps([step('find-treasure-start')]);
    const view = renderHost('/profile');
    expect(director.requests).toEqual([]);
    view.unmount();
    renderHost('/');
    expect(director.requests.map((request) => request.props?.isTreasure)).toEqual([true]);
  });

  it.each([
    ['a data that is no list', { not: 'a list' }, '/', true],
    ['its first entry on the missions screen', [{ type: 'WAIT', id: 'a' }], '/missions', false],
  ])('mission-center intro with %s', async (_case, data, at, completes) => {
    setSteps([step('mission-center-intro', data)]);
    renderHost(at);
    await settle();
    expect(server.completed).toEqual(completes ? ['mission-center-intro'] : []);
  });
});
