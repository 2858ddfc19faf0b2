import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USERS_PROPERTIES_SUCCESS } from '../../../core/actionTypes';
import { appAction } from '../../../core/store/appActions';
import { createAppStore } from '../../../core/store/appStore';
import type { UserProperty } from '../../../accounts/playerServiceTypes';

// The api service answers from a table of paths; every request is recorded. A path the table does
// not know fails as the server would.
const server = vi.hoisted(() => ({
  answers: new Map<string, unknown>(),
  requests: [] as string[],
}));
vi.mock('../../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../net/requests')>()),
  apiFetch: async (method: string, endpoint: string) => {
    server.requests.push(`${method} ${endpoint}`);
    const answer = server.answers.get(`${method} ${endpoint}`);
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new Error(`no answer for ${method} ${endpoint}`);
    return answer;
  },
}));

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const { renderWithBuilder } = await import('../../../ui/modals/testUtils');
const { PropertyAssignmentPanel } = await import('./PropertyAssignmentPanel');

const other = (prop_id: number, status = 'Unlocked') => ({
  prop_id,
  full_address: `${prop_id} Market Street`,
  status,
});

const collection = {
  id: 4,
  city_id: 1,
  category: 1,
  amount: 3,
  one_time_reward: 10,
  yield_boost: 1,
  name: 'Hayes Valley Homes',
  assignedProperties: [],
  completedCollection: false,
  isFullCollection: false,
  isCollected: false,
  reward_unlocked_at: null,
};

const renderPanel = ({ other: openOther = false, properties = [] as Partial<UserProperty>[] } = {}) => {
  const store = createAppStore();
  store.dispatch(appAction(LOAD_USERS_PROPERTIES_SUCCESS)(properties as UserProperty[]));
  const reloads: number[] = [];
  const view = renderWithBuilder(
    <PropertyAssignmentPanel
      collection={collection as never}
      activeCard="back"
      metaData={{ color: '#174BC6', subtitle: '', image: '', sign: '' }}
      collectionIndex={0}
      setLoading={() => undefined}
      parsedQuery={openOther ? { other: 1 } : {}}
      propertiesUpdateInfo={{ start: 0, finish: 0, setStart: () => undefined, setFinish: () => undefined }}
      clearParsedQuery={() => undefined}
      reloadCollectionsWithAssignedProperties={async () => {
        reloads.push(Date.now());
      }}
      history={{ push: () => undefined } as never}
    />,
    '/collections',
    store,
  );
  return { ...view, reloads };
};

const shownOtherRows = () =>
  within(screen.getByTestId('assignment-second-tab'))
    .queryAllByTestId(/^other-row-/)
    .map((row) => Number(row.dataset.testid!.replace('other-row-', '')));

afterEach(() => {
  server.answers.clear();
  server.requests.length = 0;
  vi.restoreAllMocks();
});

describe('the second tab of the assignment panel', () => {
  it('asks one batch at a time: the discovered list, two pages of each paged source, never a row twice', async () => {
    server.answers.set('GET /collections/match/reverse/discovered/4', [other(1), other(2)]);
    server.answers.set('GET /collections/match/reverse/unlocked/4?limit=50&offset=0', [other(2), other(3)]);
    server.answers.set('GET /collections/match/reverse/unlocked/4?limit=50&offset=50', [other(4)]);
    server.answers.set('GET /collections/match/reverse/owned/4?limit=50&offset=0', [
      other(3, 'Owned'),
      other(5, 'Owned'),
    ]);
    server.answers.set('GET /collections/match/reverse/owned/4?limit=50&offset=50', [other(6, 'Owned')]);
    renderPanel({ other: true });
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(shownOtherRows()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(server.requests.filter((request) => request.includes('/reverse/'))).toEqual([
      'GET /collections/match/reverse/discovered/4',
      'GET /collections/match/reverse/unlocked/4?limit=50&offset=0',
      'GET /collections/match/reverse/unlocked/4?limit=50&offset=50',
      'GET /collections/match/reverse/owned/4?limit=50&offset=0',
      'GET /collections/match/reverse/owned/4?limit=50&offset=50',
    ]);
    // "other=1" opens this tab: the first tab is not loaded until it is chosen.
    expect(server.requests.some((request) => request.startsWith('GET /collections/match/4'))).toBe(false);
  });

  it('a page of rows already shown ends its source; a request that finds nothing ends the tab', async () => {
    server.answers.set('GET /collections/match/reverse/discovered/4', [other(1)]);
    server.answers.set('GET /collections/match/reverse/unlocked/4?limit=50&offset=0', [other(1)]);
    server.answers.set('GET /collections/match/reverse/owned/4?limit=50&offset=0', [other(7, 'Owned')]);
    server.answers.set('GET /collections/match/reverse/owned/4?limit=50&offset=50', new Error('server down'));
    renderPanel({ other: true });
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(shownOtherRows()).toEqual([1, 7]);
    expect(server.requests.filter((request) => request.includes('/unlocked/'))).toHaveLength(1);
  });

  it('without any row says that there is none', async () => {
    server.answers.set('GET /collections/match/reverse/discovered/4', []);
    server.answers.set('GET /collections/match/reverse/unlocked/4?limit=50&offset=0', []);
    server.answers.set('GET /collections/match/reverse/owned/4?limit=50&offset=0', []);
    renderPanel({ other: true });
    await within(screen.getByTestId('assignment-second-tab')).findByText('There are no matching properties to show.');
  });
});

describe('moving a property from another collection', () => {
  it('a refused addition leaves it in no collection, shows the popup and reads nothing again', async () => {
    // The first tab's list is virtualised: it draws its rows into a box of 300 x 600.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
    server.answers.set('GET /collections/match/4', [
      { prop_id: 9, full_address: '9 Hayes Street', inuse: true, iscurrent: false },
    ]);
    for (const source of ['discovered/4', 'unlocked/4?limit=50&offset=0', 'owned/4?limit=50&offset=0'])
      server.answers.set(`GET /collections/match/reverse/${source}`, []);
    server.answers.set('DELETE /coll-prop/9', { removed: 9 });
    server.answers.set('POST /coll-prop', new Error('collection_is_full'));
    const view = renderPanel({ properties: [{ prop_id: 9, full_address: '9 Hayes Street' }] });
    const row = await screen.findByTestId('matching-row-9');
    fireEvent.click(within(row).getByRole('checkbox'));
    await screen.findByText('This property is in another collection.', { exact: false });
    const footers = document.querySelectorAll('[data-testid="modal-footer"] [data-button-type="success"] button');
    fireEvent.click(footers[footers.length - 1]);
    await screen.findByText('Something went wrong', { exact: false });
    const changes = server.requests.filter((request) => !request.startsWith('GET'));
    expect(changes).toEqual(['DELETE /coll-prop/9', 'POST /coll-prop']);
    expect(view.reloads).toEqual([]);
  });
});
