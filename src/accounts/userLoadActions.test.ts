import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import { createAppStore } from '../core/store/appStore';

const fetchUserRecords = vi.hoisted(() => vi.fn());
vi.mock('./session/userService', async (original) => ({
  ...(await original<typeof import('./session/userService')>()),
  fetchUserRecords,
}));

const { loadSessionUserAction, sessionUserFailureOf } = await import('./userLoadActions');

beforeEach(() => fetchUserRecords.mockReset());

describe('loading the player of the session found at start-up', () => {
  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['a list without a record', [null]],
    ['a page of text', '<html>bad gateway</html>'],
    ['a record without an id', [{ email: 'player@korvale.test' }]],
  ])('takes %s as a failed load, not as the end of the session', async (_case, answer) => {
    fetchUserRecords.mockResolvedValue(answer);
    const store = createAppStore();
    expect(await store.dispatch(loadSessionUserAction())).toBe('unavailable');
  });

  it.each([
    ['a 401 ends it', 401, { code: 401, message: 'unauthorized' }, 'unauthorized'],
    ['a time-out keeps it', 0, { message: 'request_timeout' }, 'unavailable'],
    ['a server error keeps it', 500, null, 'unavailable'],
  ])('only the server ends the session: %s', (_case, code, json, expected) => {
    expect(sessionUserFailureOf(new ApiError({ code, message: 'refused', json }))).toBe(expected);
  });

  it('stores the record it loads', async () => {
    fetchUserRecords.mockResolvedValue([{ id: 'player-1', email: 'player@korvale.test', eos_id: 'korvaleplyr1' }]);
    const store = createAppStore();
    expect(await store.dispatch(loadSessionUserAction())).toMatchObject({ id: 'player-1' });
    expect(store.getState().user.eos_id).toBe('korvaleplyr1');
  });
});
