import { describe, expect, it } from 'vitest';
import { RENEW_USER_FAIL, RENEW_USER_REQUEST, RENEW_USER_SUCCESS } from '../actionTypes';
import { createAppStore } from './appStore';
import { runRemote } from './runRemote';

const RENEW = [RENEW_USER_REQUEST, RENEW_USER_SUCCESS, RENEW_USER_FAIL] as const;

describe('runRemote', () => {
  it('dispatches request then success with the result, and returns it', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    const result = await store.dispatch(
      runRemote(RENEW, async (_, getState) => {
        seen.push(getState().user.loading);
        return { profile: { last_renew_visa_time: '2024-03-01T00:00:00.000Z' } };
      }),
    );
    expect(seen).toEqual([true]);
    expect(result.profile.last_renew_visa_time).toBe('2024-03-01T00:00:00.000Z');
    expect(store.getState().user.profile?.visa_expires).toBe('2024-03-08T00:00:00.000Z');
  });

  it('dispatches the failure and passes the error on', async () => {
    const store = createAppStore();
    await expect(store.dispatch(runRemote(RENEW, () => Promise.reject(new Error('down'))))).rejects.toThrow('down');
    expect(store.getState().user).toMatchObject({ error: true, loading: false });
  });

  it('counts a success the slices cannot apply as a failure and keeps the state', async () => {
    const store = createAppStore();
    const promise = store.dispatch(runRemote(RENEW, async () => ({ profile: { last_renew_visa_time: 'not a time' } })));
    await expect(promise).rejects.toThrow();
    const { user } = store.getState();
    expect(user.profile).toBeUndefined();
    expect(user).toMatchObject({ error: true, loading: false });
  });
});
