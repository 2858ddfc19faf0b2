import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import {
  held,
  isActionPending,
  lookAgain,
  NONE_HELD,
  OutcomeNotConfirmedError,
  sendOnce,
  type LookedUp,
} from './lostAnswers';

const WITHIN = 4000;
const lost = () => new ApiError({ code: 0, message: '', json: null });
const timedOut = () => new ApiError({ code: 0, message: 'Request timed out', json: { message: 'request_timeout' } });
const refused = (message: string) => new ApiError({ code: 400, message, json: { message } });

/** A server that counts what it is sent, and answers look-ups from what it holds. */
const server = () => {
  const state = { sent: 0, holds: null as string | null, lookUps: 0, lookUpFails: false };
  return {
    state,
    lookUp: async (): Promise<LookedUp<string>> => {
      state.lookUps += 1;
      if (state.lookUpFails) throw lost();
      return state.holds === null ? NONE_HELD : held(state.holds);
    },
  };
};

/** Runs a promise to its end, the fake clock moving on only as far as it takes. */
const settled = async <T>(promise: Promise<T>) => {
  let outcome: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  for (let waited = 0; outcome === undefined && waited < 60_000; waited += 50) await vi.advanceTimersByTimeAsync(50);
  return outcome;
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('an action sent once', () => {
  it.each([
    {
      name: 'an answer is the outcome',
      send: (s: ReturnType<typeof server>) => async () => {
        s.state.sent += 1;
        return 'trip 1';
      },
      holds: null,
      outcome: { value: 'trip 1' },
      lookUps: 0,
    },
    {
      name: 'a refusal is passed on without a look-up',
      send: () => async () => Promise.reject(refused('not_enough_kvx')),
      holds: null,
      outcome: { error: refused('not_enough_kvx') },
      lookUps: 0,
    },
    {
      name: 'a lost answer of an action the server took is its outcome',
      send: (s: ReturnType<typeof server>) => async () => {
        s.state.sent += 1;
        s.state.holds = 'trip 1';
        throw lost();
      },
      holds: null,
      outcome: { value: 'trip 1' },
      lookUps: 1,
    },
    {
      name: 'a time-out of an action the server took is its outcome',
      send: (s: ReturnType<typeof server>) => async () => {
        s.state.holds = 'trip 1';
        throw timedOut();
      },
      holds: null,
      outcome: { value: 'trip 1' },
      lookUps: 1,
    },
  ])('$name', async ({ send, outcome, lookUps }) => {
    const s = server();
    const result = await settled(sendOnce('ticket:1', send(s), { lookUp: s.lookUp, withinMs: WITHIN }));
    expect(result).toEqual(outcome);
    expect(s.state.lookUps).toBe(lookUps);
    expect(isActionPending('ticket:1')).toBe(false);
  });

  it('looks up with doubling pauses while the look-ups fail, then says not confirmed and never sends again', async () => {
    const s = server();
    s.state.lookUpFails = true;
    const send = vi.fn(async () => {
      s.state.sent += 1;
      s.state.holds = 'trip 1';
      throw lost();
    });
    const first = await settled(sendOnce('ticket:1', send, { lookUp: s.lookUp, withinMs: WITHIN }));
    expect(first).toEqual({ error: expect.any(OutcomeNotConfirmedError) });
    // Looks at 0, 250, 750, 1750 and 3750 ms: five within the four seconds.
    expect(s.state.lookUps).toBe(5);
    expect(isActionPending('ticket:1')).toBe(true);

    // A second tap (or the page after a reload) looks up instead of paying again.
    s.state.lookUpFails = false;
    const second = await settled(sendOnce('ticket:1', send, { lookUp: s.lookUp, withinMs: WITHIN }));
    expect(second).toEqual({ value: 'trip 1' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(isActionPending('ticket:1')).toBe(false);
  });

  it('believes that nothing was taken only once the server cannot still be working on it', async () => {
    const s = server();
    const send = vi.fn(async (): Promise<string> => {
      s.state.sent += 1;
      throw lost();
    });
    // Looks for 4 s while the server may still be working for 10 s (the request time-out) + 4 s.
    const first = await settled(sendOnce('ticket:1', send, { lookUp: s.lookUp, withinMs: WITHIN }));
    expect(first).toEqual({ error: expect.any(OutcomeNotConfirmedError) });
    expect(await settled(lookAgain('ticket:1', { lookUp: s.lookUp, withinMs: WITHIN }))).toEqual({
      error: expect.any(OutcomeNotConfirmedError),
    });
    expect(send).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(20_000);
    // Long after, a look-up that finds nothing is believed: the action is sent anew.
    send.mockImplementationOnce(async () => 'trip 2');
    const later = await settled(sendOnce('ticket:1', send, { lookUp: s.lookUp, withinMs: WITHIN }));
    expect(later).toEqual({ value: 'trip 2' });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends a double tap once, and both taps get its outcome', async () => {
    const s = server();
    const send = vi.fn(async () => 'trip 1');
    const taps = Promise.all([
      sendOnce('ticket:1', send, { lookUp: s.lookUp }),
      sendOnce('ticket:1', send, { lookUp: s.lookUp }),
    ]);
    expect(await settled(taps)).toEqual({ value: ['trip 1', 'trip 1'] });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('settles a refusal of a copy the server already took by a look-up', async () => {
    const s = server();
    s.state.holds = 'bought';
    const result = await settled(
      sendOnce('buy:9', async () => Promise.reject(refused('already_bought')), {
        lookUp: s.lookUp,
        duplicateRefusals: ['already_bought'],
      }),
    );
    expect(result).toEqual({ value: 'bought' });
  });

  it('passes on a refusal of a copy the server does not hold after one look-up, nothing left pending', async () => {
    const s = server();
    const result = await settled(
      sendOnce('drive:6', async () => Promise.reject(refused('currently_in_travel')), {
        lookUp: s.lookUp,
        duplicateRefusals: ['currently_in_travel'],
      }),
    );
    expect(result).toEqual({ error: refused('currently_in_travel') });
    expect(s.state.lookUps).toBe(1);
    expect(isActionPending('drive:6')).toBe(false);
  });

  it('settles as done a lost answer of an action without a value of its own', async () => {
    const send = vi.fn(async (): Promise<void> => Promise.reject(lost()));
    const lookUp = async (): Promise<LookedUp<void>> => held(undefined);
    expect(await settled(sendOnce('stake:4', send, { lookUp }))).toEqual({ value: undefined });
    expect(isActionPending('stake:4')).toBe(false);
    expect(await settled(lookAgain('stake:4', { lookUp }))).toEqual({ value: null });
  });

  it('sends nothing from a device that is offline, and leaves nothing pending', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const send = vi.fn(async () => 'trip 1');
    const result = await settled(sendOnce('ticket:1', send, { lookUp: server().lookUp }));
    expect(result).toEqual({ error: expect.objectContaining({ offline: true, code: 0 }) });
    expect((result as { error: ApiError }).error.getTransKeyPart()).toBe('device_offline');
    expect(send).not.toHaveBeenCalled();
    expect(isActionPending('ticket:1')).toBe(false);
    online.mockRestore();
  });

  it('keeps the chain’s own not-confirmed error, with its transaction to check', async () => {
    const s = server();
    s.state.lookUpFails = true;
    const unconfirmed = Object.assign(new Error('push outcome unknown'), {
      getTransKeyPart: () => 'transaction_not_confirmed',
      transactionId: 'ab'.repeat(32),
    });
    const result = await settled(
      sendOnce('burn:1', async () => Promise.reject(unconfirmed), { lookUp: s.lookUp, withinMs: WITHIN }),
    );
    expect(result).toEqual({ error: unconfirmed });
    expect(isActionPending('burn:1')).toBe(true);
  });
});
