/*
 * Checks the order and payloads of the actions a remote operation dispatches, and what its promise
 * settles with. The first group uses a real store and the user slice, so it also shows the effect
 * on state. The second uses made-up action types and a recording dispatch, so the exact list of
 * actions can be compared without reducers taking part.
 */
import { describe, expect, it } from 'vitest';
import { RENEW_USER_FAIL, RENEW_USER_REQUEST, RENEW_USER_SUCCESS } from '../actionTypes';
import { createAppStore } from './appStore';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RootState } from './appStore';
import { notApplied, runRemote, type RemoteDispatch } from './runRemote';

const RENEW = [RENEW_USER_REQUEST, RENEW_USER_SUCCESS, RENEW_USER_FAIL] as const;

describe('runRemote', () => {
  it('dispatches request then success with the result, and returns it', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    const result = await store.dispatch(
      runRemote(RENEW, async (_, getState) => {
        // Loading is already true inside the operation because the request action is dispatched
        // before the operation is called.
        seen.push(getState().user.loading);
        return { profile: { last_renew_visa_time: '2024-03-01T00:00:00.000Z' } };
      }),
    );
    expect(seen).toEqual([true]);
    expect(result.profile.last_renew_visa_time).toBe('2024-03-01T00:00:00.000Z');
    // The slice derives the expiry from the renewal time: seven days after 1 March is 8 March.
    expect(store.getState().user.profile?.visa_expires).toBe('2024-03-08T00:00:00.000Z');
  });

  it('dispatches the failure and passes the error on', async () => {
    const store = createAppStore();
    await expect(store.dispatch(runRemote(RENEW, () => Promise.reject(new Error('down'))))).rejects.toThrow('down');
    expect(store.getState().user).toMatchObject({ error: true, loading: false });
  });

  it('counts a success the slices cannot apply as a failure and keeps the state', async () => {
    const store = createAppStore();
    // The operation itself resolves; the unreadable time makes the reducer throw during the
    // success dispatch. That dispatch sits inside the same try, so the failure action follows, and
    // the store keeps its earlier state because the reducer never returned a new one.
    const promise = store.dispatch(runRemote(RENEW, async () => ({ profile: { last_renew_visa_time: 'not a time' } })));
    await expect(promise).rejects.toThrow();
    const { user } = store.getState();
    expect(user.profile).toBeUndefined();
    expect(user).toMatchObject({ error: true, loading: false });
  });
});

describe('runRemote options', () => {
  const TYPES = ['OP_REQUEST', 'OP_SUCCESS', 'OP_FAIL'] as const;
  const run = async <T>(thunk: ThunkAction<Promise<T>, RootState, undefined, UnknownAction>) => {
    const seen: UnknownAction[] = [];
    // Stands in for the store's dispatch: functions are run with this same dispatch, so nested
    // action functions are recorded too, and plain actions are only collected.
    const dispatch = ((action: UnknownAction | ((...args: unknown[]) => unknown)) => {
      if (typeof action === 'function') return action(dispatch, getState);
      seen.push(action);
      return action;
    }) as RemoteDispatch;
    // Builds a new store at each call, so it gives the initial state whatever has been dispatched.
    const getState = () => createAppStore().getState();
    // Folds both endings into a value, so a rejected run still returns its recorded actions for
    // comparison.
    const outcome = await thunk(dispatch, getState, undefined).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    return { seen, outcome };
  };

  it('sends the request payload, the mapped success payload, follow-ups, then resolves as asked', async () => {
    const { seen, outcome } = await run(
      runRemote(TYPES, async () => ({ id: 7 }), {
        requestPayload: 'args',
        successPayload: (answer) => answer.id,
        afterSuccess: (answer, dispatch) => dispatch({ type: 'AFTER', payload: answer.id + 1 }),
        resolveWith: () => true,
      }),
    );
    // The answer { id: 7 } gives 7 through successPayload and 7 + 1 = 8 through afterSuccess,
    // which receives the whole answer and not the mapped payload.
    expect(seen).toEqual([
      { type: 'OP_REQUEST', payload: 'args' },
      { type: 'OP_SUCCESS', payload: 7 },
      { type: 'AFTER', payload: 8 },
    ]);
    expect(outcome).toEqual({ value: true });
  });

  // First row: the wrapped false is unwrapped and returned with neither success nor failure
  // dispatched. Second row: failPayload shapes the action, then failResult supplies the resolved
  // value in place of the rejection.
  it.each([
    ['a not-applied result', () => Promise.resolve(notApplied(false)), {}, [{ type: 'OP_REQUEST' }], { value: false }],
    [
      'a failure turned into a value',
      () => Promise.reject(new Error('down')),
      { failPayload: (e: unknown) => (e as Error).message, failResult: () => 'fallback' },
      [{ type: 'OP_REQUEST' }, { type: 'OP_FAIL', payload: 'down' }],
      { value: 'fallback' },
    ],
  ])('handles %s', async (_, operation, options, actions, expected) => {
    const { seen, outcome } = await run(runRemote(TYPES, operation, options));
    expect(seen).toEqual(actions);
    expect(outcome).toEqual(expected);
  });

  it('dispatches no failure action when none is named, and a failing follow-up counts as failure', async () => {
    // With two types the failure type is undefined, so the catch skips the dispatch but still
    // rethrows.
    const quiet = await run(runRemote(['OP_REQUEST', 'OP_SUCCESS'], () => Promise.reject(new Error('x'))));
    expect(quiet.seen).toEqual([{ type: 'OP_REQUEST' }]);
    expect(quiet.outcome).toMatchObject({ error: expect.any(Error) });

    const broken = await run(
      runRemote(TYPES, async () => 1, {
        afterSuccess: () => {
          throw new Error('follow-up');
        },
      }),
    );
    // The success action has already gone out when the follow-up throws, so both endings appear
    // for one run.
    expect(broken.seen.map((a) => a.type)).toEqual(['OP_REQUEST', 'OP_SUCCESS', 'OP_FAIL']);
  });
});
