/*
 * Checks the amount arithmetic of the transfer modal and the gate a server-built transaction has
 * to pass before it is signed. The second suite builds a transfer that passes and then changes one
 * respect of it per case, so a refusal can be traced to that change. Refusals are checked for the
 * error class and for the code the player's message is chosen by.
 */
import { describe, expect, it, vi } from 'vitest';

// These names must match the literals in `transfer` below, or the passing cases would be refused
// as another contract or action.
vi.mock('../../chain/EosService', () => ({
  EosService: { tokenAccount: 'korvaletoken', actions: { transfer: 'transfer' } },
}));

import { FrontendError } from '../../core/errors';
import { checkKvxTransfer, stepAmount, transferAmounts } from './kvxTransferRules';

describe('amounts', () => {
  it('steps by 50 and never below 0', () => {
    // 30 - 50 is -20, which is raised to 0. The next line gives 80, not 50 or 100: a step counts
    // from the current amount and does not round to multiples.
    expect(stepAmount(30, -1)).toBe(0);
    expect(stepAmount(30, 1)).toBe(80);
    expect(stepAmount(120, -1)).toBe(70);
  });

  it.each([
    [20, '5', { displayedAmount: '20', payAmount: '21', getAmount: '19' }],
    [1000, '5', { displayedAmount: '1,000', payAmount: '1,050', getAmount: '950' }],
    [1000, '0', { displayedAmount: '1,000', payAmount: '1,000', getAmount: '1,000' }],
    [70, '5', { displayedAmount: '70', payAmount: '73.5', getAmount: '66.5' }],
  ])('%d with commission %s previews %o', (amount, commission, expected) => {
    expect(transferAmounts(amount, commission)).toEqual(expected);
  });
});

describe('the transfer check before signing', () => {
  // Overrides are spread last and win even when they are `undefined`, which is how the cases
  // without a sender or an amount blank a field.
  const transfer = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    account: 'korvaletoken',
    name: 'transfer',
    authorization: [{ actor: 'sender', permission: 'korvale' }],
    data: { from: 'sender', to: 'receiver', quantity: '40.00 KVX', memo: 'transfer_kvx', ...data },
    ...extra,
  });
  const trx = (...actions: unknown[]) =>
    ({ actions, expiration: '2026-12-28T12:05:00', ref_block_num: 1, ref_block_prefix: 2 }) as never;
  // 5 percent of 40 is 2, so the quantities allowed are 40, 42 and 38.
  const rules = { player: 'sender', amount: 40, commission: '5' };

  it.each([
    ['the amount itself', '40.00 KVX'],
    ['what the player pays with the commission', '42.00 KVX'],
    ['what the receiver gets', '38.00 KVX'],
  ])('passes one transfer from the player of %s', (_, quantity) => {
    expect(checkKvxTransfer(trx(transfer({ quantity })), rules).actions).toHaveLength(1);
  });

  it.each([
    ['another amount', trx(transfer({ quantity: '400.00 KVX' }))],
    ['another sender', trx(transfer({ from: 'victim' }))],
    ['no sender', trx(transfer({ from: undefined }))],
    ['no amount', trx(transfer({ quantity: undefined }))],
    ['a second action', trx(transfer({}), transfer({}))],
    ['no action', trx()],
    ['another contract', trx(transfer({}, { account: 'faketoken' }))],
    ['another action', trx(transfer({}, { name: 'issue' }))],
    ['a wider authority', trx(transfer({}, { authorization: [{ actor: 'sender', permission: 'active' }] }))],
    [
      'a second signer',
      trx(
        transfer(
          {},
          {
            authorization: [
              { actor: 'sender', permission: 'korvale' },
              { actor: 'x', permission: 'korvale' },
            ],
          },
        ),
      ),
    ],
  ])('refuses %s with the signing error code', (_, transaction) => {
    // Kept as a function because it runs twice: once for the error's class, once to read its code.
    const attempt = () => checkKvxTransfer(transaction, rules);
    expect(attempt).toThrow(FrontendError);
    try {
      attempt();
    } catch (error) {
      // This line alone would be skipped silently if nothing were thrown; the `toThrow` check
      // above rules that out.
      expect((error as FrontendError).getTransKeyPart()).toBe('frontendErrorCode6');
    }
  });
});
