/*
 * Checks the click outline and each way a collect can end, without a page, map or server.
 * runCollect gets its surroundings as a set of step functions, so a test starts from steps that
 * lead to a successful collect and overrides the one that should change the outcome. The mark is
 * the only state, and it lives inside one set of steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/errors';
import { isInsideSendOutline, runCollect, type CollectSteps } from './sendsLogic';

/**
 * Boundaries are kept as JSON text, so this has to be a string; anything else would end as
 * no-property. Its shape doesn't matter, since inRange is stubbed.
 */
const square = JSON.stringify({
  type: 'Polygon',
  coordinates: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ],
  ],
});

/**
 * Each call has its own mark, so two collects only block each other when they share one result of
 * this function.
 */
const steps = (overrides: Partial<CollectSteps> = {}): CollectSteps => {
  let marked = false;
  return {
    isTravelling: () => false,
    mark: () => {
      if (marked) return false;
      marked = true;
      return true;
    },
    boundariesOf: () => square,
    inRange: () => true,
    collect: async () => ({ collected_count: 3 }),
    balanceGain: async () => 0,
    ...overrides,
  };
};

const send = { id: 1, prop_id: 7 };

describe('sends', () => {
  // Traced by the even–odd rule: (50, 50) has one edge to its right, at x = 100, and is inside;
  // (5, 5) has two, at about 90.9 and 100, and is outside.
  it.each([
    [50, 50, true],
    [90, 50, true],
    [5, 5, false],
    [95, 98, false],
    [50, 99, true],
    [10, 90, false],
  ])('point (%s, %s) of the icon is inside its outline: %s', (x, y, inside) => {
    expect(isInsideSendOutline(x, y)).toBe(inside);
  });

  it.each<[string, Partial<CollectSteps>, unknown]>([
    ['a travelling player', { isTravelling: () => true }, { kind: 'travelling' }],
    ['a property not in view', { boundariesOf: () => undefined }, { kind: 'no-property' }],
    ['a property out of range', { inRange: () => false }, { kind: 'out-of-range' }],
    [
      'a send taken by someone else',
      { collect: async () => ({ collected_count: 0, code: 400, message: 'send_already_collected' }) },
      { kind: 'refused', message: 'send_already_collected', removeSend: true },
    ],
    [
      'another refusal',
      { collect: async () => ({ collected_count: 0, code: 400, message: 'send_not_yours' }) },
      { kind: 'refused', message: 'send_not_yours', removeSend: false },
    ],
    ['a collect', {}, { kind: 'collected', count: 3 }],
  ])('%s', async (_name, overrides, outcome) => {
    expect(await runCollect(send, steps(overrides))).toEqual(outcome);
  });

  it.each([
    ['lost', { collected_count: 0, code: 0, error: new ApiError({ code: 0, message: '', json: null }) }],
    ['refused as already collected', { collected_count: 0, code: 400, message: 'send_already_collected' }],
  ])('a collect whose answer is %s counts as collected when the balance grew', async (_case, answer) => {
    // The answers carry a count of 0, so the 4 in the outcome can only come from the balance.
    const balanceGain = vi.fn(async () => 4);
    expect(await runCollect(send, steps({ collect: async () => answer, balanceGain }))).toEqual({
      kind: 'collected',
      count: 4,
    });
    // The balance stayed: the answer stands.
    const unchanged = await runCollect(send, steps({ collect: async () => answer, balanceGain: async () => 0 }));
    // Without a gain the code decides: 400 with a message is a refusal, while the lost answer's 0
    // falls through to failed.
    expect(unchanged.kind).toBe(answer.code === 400 ? 'refused' : 'failed');
  });

  it('a server failure other than 400 is a failure to report, not a send kept marked', async () => {
    const error = new Error('502');
    const outcome = await runCollect(send, steps({ collect: async () => ({ collected_count: 0, code: 502, error }) }));
    expect(outcome).toEqual({ kind: 'failed', error });
  });

  it('a second tap while collecting sends nothing', async () => {
    const collect = vi.fn(async () => ({ collected_count: 3 }));
    const shared = steps({ collect });
    // Both calls run up to their first await in turn, so the second finds the mark before the
    // first has its answer.
    const [first, second] = await Promise.all([runCollect(send, shared), runCollect(send, shared)]);
    expect([first.kind, second.kind]).toEqual(['collected', 'busy']);
    expect(collect).toHaveBeenCalledTimes(1);
  });
});
