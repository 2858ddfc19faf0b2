/*
 * Runs the price check in a real store against a mocked chain read. Each case puts a known balance
 * and an account in the store, fixes what the read gives and dispatches the check. The answer is
 * compared first, then the balance left in the store, which changes only when a read was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_USER_BALANCE, LOAD_USER_INFO } from '../core/actionTypes';
import { appAction } from '../core/store/appActions';
import { createAppStore } from '../core/store/appStore';
import { EosService } from './EosService';
import { coversKvxPriceAction } from './kvxBalanceActions';

// The action reaches this module through a dynamic import, which the mock covers as well.
vi.mock('./EosService', () => ({ EosService: { getAccountBalance: vi.fn() } }));

const chainBalance = vi.mocked(EosService.getAccountBalance);

/** A signed-in player whose store holds `known` KVX; the chain answers `onChain` (an error when null). */
const playerWith = (known: number, onChain: string | null) => {
  const store = createAppStore();
  store.dispatch(appAction(GET_USER_BALANCE)(known));
  // Without an account name the action skips the chain read, and the cases that expect a fresh
  // balance would get NaN.
  store.dispatch(appAction(LOAD_USER_INFO)({ eos_id: 'player.kvx' }));
  if (onChain === null)
    chainBalance.mockImplementation(async () => {
      // The action catches this, so its balance text stays "-" and parses to NaN. A comparison
      // with NaN is false, hence "not covered".
      throw new Error('node down');
    });
  else chainBalance.mockResolvedValue(onChain);
  return store;
};

describe('whether the KVX balance covers a price', () => {
  beforeEach(() => {
    // Drops the answer or the error set by the previous case.
    chainBalance.mockReset();
  });

  // The balance after the check shows whether the chain was read.
  it.each([
    ['the known balance covers it: the chain is not read', 50, '0.0000 KVX', 40, true, 50],
    ['not read yet (0), the chain has enough', 0, '120.0000 KVX', 40, true, 120],
    ['short, and short on the chain as well', 30, '35.0000 KVX', 40, false, 35],
    ['short, and the chain cannot be read', 30, null, 40, false, Number.NaN],
  ])('%s', async (_name, known, onChain, price, covers, balanceAfter) => {
    const store = playerWith(known, onChain);
    expect(await store.dispatch(coversKvxPriceAction(price))).toBe(covers);
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(store.getState().user.kvxBalance).toBe(balanceAfter);
  });
});
