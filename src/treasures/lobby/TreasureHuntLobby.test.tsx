// The lobby's reads of the city's treasures and hunt history, against an in-process stand-in:
// what reached it is read back from its request log.
import { act, configure, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandinApp } from '../../../standin/app';
import { controlClient } from '../../../standin/controlClient';
import { CityFeature } from '../../core/enums';
import { setSelectedCity } from '../../core/store/appStateCreators';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { getTreasuresListAction } from '../treasureActions';
import { TreasureHuntLobby } from './TreasureHuntLobby';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const standin = controlClient(() => target.base);
let server: Server;

beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  target.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => standin.reset());

/** The queries of the requests the treasure service got on a path, in order. */
const queriesTo = async (path: string) =>
  (await standin.requests()).filter((request) => request.path === path).map((request) => request.query);

const LIST = '/treasures/treasures/list';
const HISTORY = '/treasures/treasures/history';

describe('the treasure lobby', () => {
  it.each([
    [
      'the history tab',
      'secondTab',
      [
        { offset: '0', limit: '20', cityId: '1' },
        { offset: '0', limit: '20', cityId: '3' },
      ],
    ],
    ['the treasures tab', 'firstTab', []],
  ])('a city change on %s reads the new city, and its history when that tab is open', async (_tab, tab, histories) => {
    const store = createAppStore();
    renderWithBuilder(<TreasureHuntLobby match={{ params: {} }} />, `/treasures?tab=${tab}`, store);
    await screen.findByTestId('treasure-lobby');
    await vi.waitFor(async () => expect(await queriesTo(LIST)).toEqual([{ cityId: '1' }]));
    act(() => {
      store.dispatch(setSelectedCity({ cityId: 3, feature: CityFeature.TREASURE }));
    });
    await vi.waitFor(async () => expect(await queriesTo(LIST)).toEqual([{ cityId: '1' }, { cityId: '3' }]));
    await vi.waitFor(async () => expect(await queriesTo(HISTORY)).toEqual(histories));
  });

  it.each([
    ['no city chosen', undefined, '1'],
    ['city 3 chosen for the treasures', 3, '3'],
  ])('the city list without a city asks for the selected one: %s', async (_case, chosen, cityId) => {
    const store = createAppStore();
    if (chosen) store.dispatch(setSelectedCity({ cityId: chosen, feature: CityFeature.TREASURE }));
    await store.dispatch(getTreasuresListAction());
    expect(await queriesTo(LIST)).toEqual([{ cityId }]);
    expect(store.getState().treasures.standardTreasures.length).toBeGreaterThan(0);
  });
});
