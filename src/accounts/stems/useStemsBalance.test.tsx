/*
 * Checks useStemsBalance as a component would use it: rendered inside a react-redux Provider, with
 * the request function totemsFetch replaced by a mock. Each test picks a guest or a player state,
 * renders the hook, waits for loading to end, then looks at the requests or at the actions the
 * store received. The store keeps its state fixed, so a loaded amount shows up as a recorded
 * action and not in the hook's returned balance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { logger } from '../../core/logger';
import { totemsFetch } from '../../net/requests';
import { useStemsBalance } from './useStemsBalance';

vi.mock('../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  totemsFetch: vi.fn(),
}));

const withStore =
  (store: Parameters<typeof Provider>[0]['store']) =>
  ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/** A store that keeps a fixed state and records what reaches it. */
const recordingStore = (state: Record<string, unknown>) => {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((s: unknown = state, action: UnknownAction) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return s;
  });
  return { store, actions };
};

const userState = (profile: object | undefined) => ({ user: { profile, username: 'maria', protemBalance: 7 } });

// Clears both the recorded calls and the mocked answer, so neither can leak into the next test.
afterEach(() => vi.mocked(totemsFetch).mockReset());

describe('useStemsBalance', () => {
  it('useStemsBalance for a guest reports loading until the immediate 0, asks nothing and keeps the stored balance', async () => {
    const { store, actions } = recordingStore(userState(undefined));
    const { result } = renderHook(() => useStemsBalance(), { wrapper: withStore(store) });
    // The loader is async even for a guest, so the first result still says loading; 7 is the
    // state's protemBalance, and the guest's 0 is not dispatched over it.
    expect(result.current).toEqual([7, true]);
    await waitFor(() => expect(result.current).toEqual([7, false]));
    expect(totemsFetch).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });

  it('useStemsBalance for a player loads "/stems/balance" and stores the available amount', async () => {
    vi.mocked(totemsFetch).mockResolvedValue({ available: 42 });
    const { store, actions } = recordingStore(userState({ id: 1 }));
    const { result } = renderHook(() => useStemsBalance(), { wrapper: withStore(store) });
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(totemsFetch).toHaveBeenCalledWith('GET', '/stems/balance');
    expect(actions).toEqual([{ type: 'SET_PROTEM_BALANCE', payload: 42 }]);
  });

  it('a failed balance load is logged as an error and ends the loading', async () => {
    vi.mocked(totemsFetch).mockRejectedValue(new Error('down'));
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { store, actions } = recordingStore(userState({ id: 1 }));
    const { result } = renderHook(() => useStemsBalance(), { wrapper: withStore(store) });
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(logged).toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});
