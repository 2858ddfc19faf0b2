/*
 * Runs the teleport slot through both of its states on one store: with no loader registered a
 * dispatch rejects naming the slot, and after registration the same call reaches the loaded
 * action's thunk.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { propertyTeleports, registerPropertyTeleports, type PropertyTeleports } from './teleportSlot';

describe('property teleport slot', () => {
  it('fails clearly before the shell registers, then dispatches the loaded action with its arguments', async () => {
    const store = createAppStore();
    // The slot lives at module level, so this check has to run before the registration below.
    await expect(store.dispatch(propertyTeleports.setVisitorFeeForAll(7, 45))).rejects.toThrow(/property teleports/);

    const setVisitorFeeForAll = vi.fn((propId: number, price: number) => async () => `fees ${propId} ${price}`);
    const load = vi.fn(async () => ({ setVisitorFeeForAll }) as unknown as PropertyTeleports);
    registerPropertyTeleports(load);
    await expect(store.dispatch(propertyTeleports.setVisitorFeeForAll(7, 45))).resolves.toBe('fees 7 45');
    expect(setVisitorFeeForAll).toHaveBeenCalledWith(7, 45);
  });
});
