/*
 * Checks how a transaction's serialised actions are turned back into readable data and then
 * filtered. A sample transaction places an action of an unknown contract between two KVX
 * transfers, and its data is raw hex because no ABI describes it. `decodeActions` either skips
 * that action or refuses the transaction, depending on its `unknown` option, and `actionData`
 * picks the data of one contract's action from the result.
 */
import { Transaction } from '@wharfkit/antelope';
import { beforeEach, describe, expect, it } from 'vitest';
import { chainWorld, resetState } from '../state';
import type { ChainWorld } from './chainWorld';
import { actionData, decodeActions } from './transactionChecks';

let world: ChainWorld;
beforeEach(() => {
  resetState();
  world = chainWorld();
});

/** A transaction with a KVX transfer between an action of no known contract and a second transfer. */
const mixedTransaction = () =>
  Transaction.from(
    {
      expiration: '2030-01-01T00:00:00',
      ref_block_num: 1,
      ref_block_prefix: 1,
      actions: [
        {
          account: world.contracts.token,
          name: world.actions.transfer,
          authorization: [{ actor: 'korvaleplyr1', permission: 'active' }],
          data: { from: 'korvaleplyr1', to: world.contracts.game, quantity: '12.00 KVX', memo: 'first' },
        },
        { account: 'nosuchcontr1', name: 'anything', authorization: [], data: '00' },
        {
          account: world.contracts.token,
          name: world.actions.transfer,
          authorization: [{ actor: 'korvaleplyr2', permission: 'active' }],
          data: { from: 'korvaleplyr2', to: world.contracts.game, quantity: '0.50 KVX', memo: 'second' },
        },
      ],
    },
    Object.entries(world.abis).map(([contract, abi]) => ({ contract, abi })),
  );

describe('decodeActions', () => {
  it('reads the known actions in order with their data and authorities, skipping an unknown one when asked', () => {
    const actions = decodeActions(world, mixedTransaction(), { unknown: 'skip' });
    // Three actions go in and two come out; the different actors show that the order survives the
    // gap in the middle.
    expect(actions.map((action) => action.authorization)).toEqual([
      [{ actor: 'korvaleplyr1', permission: 'active' }],
      [{ actor: 'korvaleplyr2', permission: 'active' }],
    ]);
    // Names and amounts come back as plain strings, with the two decimals and the symbol intact
    // after the round trip through the ABI.
    expect(actionData(actions, world.contracts.token, world.actions.transfer)).toEqual([
      { from: 'korvaleplyr1', to: world.contracts.game, quantity: '12.00 KVX', memo: 'first' },
      { from: 'korvaleplyr2', to: world.contracts.game, quantity: '0.50 KVX', memo: 'second' },
    ]);
    // The contract has to match as well as the action name: the same transfers looked up under the
    // game contract give an empty list.
    expect(actionData(actions, world.contracts.game, world.actions.transfer)).toEqual([]);
  });

  // One unknown action is enough to refuse the whole transaction, even though the transfer before
  // it can be decoded. `toThrow` with a string matches part of the message, so the error name in
  // front does not matter.
  it('refuses an unknown action as the node does', () => {
    expect(() => decodeActions(world, mixedTransaction(), { unknown: 'refuse' })).toThrow(
      'unknown action nosuchcontr1::anything',
    );
  });
});
