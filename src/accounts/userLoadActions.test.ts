import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import { createAppStore } from '../core/store/appStore';

const fetchUserRecords = vi.hoisted(() => vi.fn());
vi.mock('./session/userService', async (original) => ({
  ...(await original<typeof import('./session/userService')>()),
  fetchUserRecords,
}));

const { loadSessionUserAction } = await import('./userLoadActions');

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
    [
      new ApiError({ code: 401, message: 'Unauthorized', json: { code: 401, message: 'unauthorized' } }),
      'unauthorized',
    ],
    [new ApiError({ code: 0, message: 'Request timed out', json: { message: 'request_timeout' } }), 'unavailable'],
    [new ApiError({ code: 500, message: 'Server Error', json: null }), 'unavailable'],
  ])('ends the session only on a 401 (%s)', async (error, expected) => {
    fetchUserRecords.mockRejectedValue(error);
    expect(await createAppStore().dispatch(loadSessionUserAction())).toBe(expected);
  });

  it('stores the record it loads', async () => {
    fetchUserRecords.mockResolvedValue([{ id: 'player-1', email: 'player@korvale.test', eos_id: 'korvaleplyr1' }]);
    const store = createAppStore();
    expect(await store.dispatch(loadSessionUserAction())).toMatchObject({ id: 'player-1' });
    expect(store.getState().user.eos_id).toBe('korvaleplyr1');
  });
});
