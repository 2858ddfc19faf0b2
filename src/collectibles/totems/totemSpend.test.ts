/*
 * Runs `checkSpendActions` on hand-built action lists and expects either the list back or a thrown
 * refusal. Small builders make a valid fee action and a valid transfer, and the refusal cases
 * alter a detail, the number of transfers or the known contract. The player's account comes from a
 * spy on EosService that is set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EosService } from '../../chain/EosService';
import { checkSpendActions } from './totemSpend';

const PLAYER = 'korvaleplyr1';
const PROTEM = 'korvaleprotm';
const own = [{ actor: PLAYER, permission: 'korvale' }];
const payment = () => ({
  account: EosService.account,
  name: EosService.actions.payforcpu,
  authorization: [{ actor: EosService.account, permission: EosService.actions.payforcpu }],
  data: { user_name: PLAYER },
});
/**
 * `data` is merged over the valid transfer data, while `fields` replaces whole top-level
 * properties, so a given `authorization` takes the place of the full list.
 */
const transfer = (data: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  account: PROTEM,
  name: EosService.actions.transfer,
  authorization: own,
  data: { from: PLAYER, to: EosService.account, quantity: '2.50 PROTEM', memo: 'TOTEM,6204', ...data },
  ...fields,
});
/**
 * An unknown contract is passed as null, because undefined would bring in the default PROTEM; it
 * becomes undefined only for the check itself.
 */
const check = (actions: unknown[], amount = '2.5', protemContract: string | null = PROTEM) =>
  checkSpendActions(actions, { amount, dgoodId: 6204, protemContract: protemContract ?? undefined });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(EosService, 'getUsersEosId').mockReturnValue(PLAYER);
});

describe('checking prepared totem spends before signing', () => {
  it('passes one transfer of the confirmed amount, as typed with a trailing point too', () => {
    expect(check([payment(), transfer()])).toHaveLength(2);
    // Number('2.') is 2, so the expected quantity is "2.00 PROTEM".
    expect(check([transfer({ quantity: '2.00 PROTEM' })], '2.')).toHaveLength(1);
  });

  it.each([
    ['another amount', [transfer({ quantity: '25.00 PROTEM' })], '2.5', PROTEM],
    ['another totem', [transfer({ memo: 'TOTEM,6205' })], '2.5', PROTEM],
    ['a transfer to someone else', [transfer({ to: 'thief' })], '2.5', PROTEM],
    ['the KVX contract', [transfer({ quantity: '2.50 KVX' }, { account: EosService.tokenAccount })], '2.5', PROTEM],
    [
      'another authority',
      [transfer({}, { authorization: [{ actor: 'thief', permission: 'korvale' }] })],
      '2.5',
      PROTEM,
    ],
    ['two transfers', [transfer(), transfer()], '2.5', PROTEM],
    ['no transfer at all', [payment()], '2.5', PROTEM],
    ['an unknown PROTEM contract', [transfer()], '2.5', null],
  ])('refuses %s', (_name, actions, amount, contract) => {
    expect(() => check(actions, amount, contract)).toThrow(/Unexpected chain action/);
  });
});
