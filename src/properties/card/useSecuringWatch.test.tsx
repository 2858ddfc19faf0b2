/*
 * Runs the securing watch against a real store, with the server's two answers replaced and the
 * clock under the test's control. The hook is rendered as the card uses it, reading its arguments
 * from the active property, so an action it dispatches re-runs it with new values. The cases then
 * move the time forward and look at the property left in the store.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_ACTIVE_PROPERTY } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { SECURING_CHECK_INTERVAL_MS, useSecuringWatch } from './useSecuringWatch';

/**
 * Hoisted because `vi.mock` factories are moved above the imports. The mocks read this object when
 * called, so a test can change the server's answer between two checks.
 */
const service = vi.hoisted(() => ({ blocked: true, record: {} as Record<string, unknown> | null }));
vi.mock('../propertyRequestActions', () => ({ isPropertyBlocked: vi.fn(async () => service.blocked) }));
vi.mock('../propertyService', () => ({ fetchProperty: vi.fn(async () => service.record) }));

beforeEach(() => {
  // Must precede the render, so that the watch's `Date.now` and `setTimeout` are the fake ones.
  vi.useFakeTimers();
  service.blocked = true;
  service.record = { prop_id: 7, last_purchased_price: 457.95, last_transaction_id: 'abc123', owner: 'me' };
});
afterEach(() => vi.useRealTimers());

const watch = () => {
  const store = createAppStore();
  // Dispatched before the hook renders: the watch starts only for a property with an id that is
  // both blocked and the player's own.
  store.dispatch({
    type: SET_ACTIVE_PROPERTY,
    payload: { prop_id: 7, is_blocked: true, isMine: true, status: 'Owned', owner: 'me' },
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // As the card does: the watch follows the card's record.
  const hook = renderHook(
    () => {
      const card = useAppSelector((state) => state.properties.activeProperty);
      useSecuringWatch(card.prop_id, Boolean(card.is_blocked), Boolean(card.isMine));
    },
    { wrapper },
  );
  return { store, hook, card: () => store.getState().properties.activeProperty };
};

describe('the securing watch of a just-bought property', () => {
  it('asks at once, so a purchase the server already holds ends its securing without a wait', async () => {
    service.blocked = false;
    const { card } = watch();
    // Advancing by 0 ms lets the promises of the immediate check settle without reaching the 3000
    // ms repeat.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(card()).toMatchObject({ is_blocked: false, last_purchased_price: 457.95 });
  });

  it('ends the securing when the chain has confirmed, and gives the title what was paid', async () => {
    const { card } = watch();
    await act(() => vi.advanceTimersByTimeAsync(SECURING_CHECK_INTERVAL_MS));
    expect(card().is_blocked).toBe(true);
    service.blocked = false;
    // The checks at 0 and 3000 ms were answered "blocked"; this step reaches the one at 6000 ms,
    // the first to see the new answer.
    await act(() => vi.advanceTimersByTimeAsync(SECURING_CHECK_INTERVAL_MS));
    expect(card()).toMatchObject({
      prop_id: 7,
      is_blocked: false,
      last_purchased_price: 457.95,
      last_transaction_id: 'abc123',
    });
  });

  it('leaves the card alone when the record cannot be read or the card went away', async () => {
    service.blocked = false;
    service.record = null;
    const { card } = watch();
    await act(() => vi.advanceTimersByTimeAsync(SECURING_CHECK_INTERVAL_MS));
    // A null record yields no purchase fields, yet the securing still ends; just the field update
    // is skipped.
    expect(card()).toMatchObject({ is_blocked: false });
    expect(card().last_purchased_price).toBeUndefined();

    service.record = { prop_id: 7, last_purchased_price: 10 };
    const second = watch();
    // Unmounts while the first check is still waiting for its answer, which would be "not
    // blocked". The cleanup marks the pass as cancelled, so it dispatches nothing.
    second.hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(SECURING_CHECK_INTERVAL_MS * 2));
    expect(second.card()).toMatchObject({ is_blocked: true });
    expect(second.card().last_purchased_price).toBeUndefined();
  });
});
