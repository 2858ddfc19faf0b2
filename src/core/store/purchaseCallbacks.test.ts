/*
 * Runs the purchase actions straight through the store slice's reducer, with no store built. The
 * state is passed along by hand, so the tests cover the slice's replacing and clearing together
 * with the selector's filter by kind.
 */
import { describe, expect, it } from 'vitest';
import { storeInitialState, storeReducer } from './slices/store';
import type { RootState } from './appStore';
import {
  clearPurchaseResponseAction,
  createBuyPropertyPurchaseCallback,
  PurchaseCallbackType,
  selectPurchaseResponse,
  setPurchaseCallbackAction,
  setPurchaseResponseAction,
  toPurchaseResponse,
} from './purchaseCallbacks';

/**
 * A root state holding the store slice alone, which is enough because selectPurchaseResponse reads
 * nothing else.
 */
const rootOf = (store: ReturnType<typeof storeReducer>) => ({ store }) as unknown as RootState;

describe('purchase callbacks', () => {
  it('keeps one callback: a second replaces the first, nothing clears it', () => {
    const first = createBuyPropertyPurchaseCallback(10, '/a', 'notEnoughKVXBuy');
    const second = createBuyPropertyPurchaseCallback(20, '/b', 'notEnoughKVXOffer');
    let state = storeReducer(storeInitialState, setPurchaseCallbackAction(first));
    state = storeReducer(state, setPurchaseCallbackAction(second));
    expect(state.purchaseCallback).toBe(second);
    expect(storeReducer(state, setPurchaseCallbackAction(null)).purchaseCallback).toBeNull();
  });

  it('shows a response to its own kind only and hands back the same function', () => {
    const resume = () => 'resumed';
    const callback = createBuyPropertyPurchaseCallback(10, '/', 'notEnoughKVXBuy', { callback: resume });
    const state = storeReducer(storeInitialState, setPurchaseResponseAction(toPurchaseResponse(callback)));
    const response = selectPurchaseResponse(PurchaseCallbackType.BUY_PROPERTY_PURCHASE_CALLBACK, rootOf(state));
    expect((response?.data as { callback: () => string }).callback).toBe(resume);
    // The response is still in the slice here: asking for another kind only hides it, and reading
    // does not consume it. The clear action below is what removes it.
    expect(selectPurchaseResponse(PurchaseCallbackType.BUYING_TICKET, rootOf(state))).toBeUndefined();
    expect(storeReducer(state, clearPurchaseResponseAction()).purchaseResponse).toBeUndefined();
  });
});
