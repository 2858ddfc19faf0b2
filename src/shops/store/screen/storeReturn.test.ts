/*
 * Checks how closing the store settles a waiting purchase callback. Each case builds a real
 * callback, passes it with a balance, and compares both the returned outcome and the order of the
 * dispatched actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { SET_PURCHASE_CALLBACK, SET_PURCHASE_RESPONSE } from '../../../core/store/slices/store';
import { createBuyPropertyPurchaseCallback } from '../../../core/store/purchaseCallbacks';
import { clearPurchaseCallbackAndAnswer } from './storeReturn';

/**
 * Returns the action types in dispatch order; by default the callback has no path and no success
 * message is shown.
 */
const run = (needAmount: number, balance: number, path = '', isSuccessMessageShown = false) => {
  const dispatch = vi.fn();
  const callback = createBuyPropertyPurchaseCallback(needAmount, path, 'notEnoughKVXBuy', { callback: () => 1 });
  const outcome = clearPurchaseCallbackAndAnswer(callback, balance, { dispatch, isSuccessMessageShown });
  return { outcome, types: dispatch.mock.calls.map(([action]) => action.type), dispatch };
};

describe('closing the store with a purchase callback', () => {
  it('answers with exactly the needed amount and goes to the callback path', () => {
    // Equal amounts pin the boundary: a balance of exactly 100 covers a need of 100.
    const { outcome, types } = run(100, 100, '/?prop_id=5');
    expect(outcome).toEqual({ kind: 'path', path: '/?prop_id=5' });
    expect(types).toEqual([SET_PURCHASE_CALLBACK, SET_PURCHASE_RESPONSE]);
  });

  it('leaves without a path when the callback has none', () => {
    expect(run(100, 500).outcome).toEqual({ kind: 'leave' });
  });

  it('keeps the callback from the success message when short, and drops it elsewhere', () => {
    // The empty list matters: nothing may be dispatched, so the callback survives for another
    // purchase.
    expect(run(100, 50, '/x', true)).toMatchObject({ outcome: { kind: 'stay' }, types: [] });
    expect(run(100, 50, '/x', false)).toMatchObject({ outcome: { kind: 'leave' }, types: [SET_PURCHASE_CALLBACK] });
  });
});
