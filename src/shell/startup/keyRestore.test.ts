import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const chain = vi.hoisted(() => ({ getActionsLinking: vi.fn(), transactLinkPermission: vi.fn() }));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));

const { restoreKeysAndLinkPermission } = await import('./keyRestore');

afterEach(() => {
  // Both mocks outlive a case, so calls left from the co-signing case would break the later
  // not-called checks.
  chain.getActionsLinking.mockReset();
  chain.transactLinkPermission.mockReset();
});

describe('restoreKeysAndLinkPermission', () => {
  it('co-signs the prepared link once the keys are restored', async () => {
    chain.getActionsLinking.mockResolvedValue({ transaction: { actions: [] }, signatures: ['SIG_K1_server'] });
    await restoreKeysAndLinkPermission(async () => undefined);
    expect(chain.transactLinkPermission).toHaveBeenCalledWith({ actions: [] }, ['SIG_K1_server']);
  });

  // Signatures and transaction must both be present: the first row has only the transaction, the
  // second neither.
  it.each([
    ['no signatures', { transaction: { actions: [] } }],
    ['an empty answer', {}],
  ])('pushes nothing for %s', async (_case, answer) => {
    chain.getActionsLinking.mockResolvedValue(answer);
    await restoreKeysAndLinkPermission(async () => undefined);
    expect(chain.transactLinkPermission).not.toHaveBeenCalled();
  });

  it('asks for no link after a failed restore, and only logs a failed link', async () => {
    await expect(restoreKeysAndLinkPermission(() => Promise.reject(new Error('key does not unwrap')))).rejects.toThrow(
      'unwrap',
    );
    // The restore is awaited outside the try block, so its rejection reaches the caller before the
    // link is requested.
    expect(chain.getActionsLinking).not.toHaveBeenCalled();

    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    chain.getActionsLinking.mockRejectedValue(new Error('500'));
    await expect(restoreKeysAndLinkPermission(async () => undefined)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
