// KVX payments signed by the player for the game's own sales (store packages, primary-market
// Curios): the signed transaction must be the player's one transfer of exactly the price to the
// game contract.
import type { ChainWorld } from './chainWorld';
import { NodeError } from './nodeErrors';
import type { DecodedAction } from './gameEffects';
import { actionData, decodeActions, pushWithServerSignature, transactionFromJson } from './transactionChecks';

export const isStoreTransfer = (world: ChainWorld, actions: DecodedAction[], eosId: string, price: number) => {
  const transfers = actionData(actions, world.contracts.token, world.actions.transfer);
  if (transfers.length !== 1) return false;
  const [transfer] = transfers;
  return (
    String(transfer.from) === eosId &&
    String(transfer.to) === world.contracts.game &&
    String(transfer.quantity) === `${price.toFixed(2)} KVX`
  );
};

export interface StorePaymentRefusal {
  message: string;
  data?: { node: unknown };
}

/**
 * Pushes the player's signed payment once it is their one transfer of exactly `price` to the game
 * contract. Otherwise gives the refusal to answer with: `codes.wrong` for any other transaction,
 * "not_enough_kvx" or `codes.failed` when the node refuses it.
 */
export const pushStorePayment = (
  world: ChainWorld,
  signed: { signature: string; transaction: unknown },
  eosId: string,
  price: number,
  codes: { wrong: string; failed: string },
): StorePaymentRefusal | null => {
  try {
    const trx = transactionFromJson(world, signed.transaction);
    if (!isStoreTransfer(world, decodeActions(world, trx, { unknown: 'skip' }), eosId, price))
      return { message: codes.wrong };
    pushWithServerSignature(world, signed);
    return null;
  } catch (error) {
    if (!(error instanceof NodeError)) throw error;
    const overdrawn = /overdrawn|balance/i.test(JSON.stringify(error.body));
    return { message: overdrawn ? 'not_enough_kvx' : codes.failed, data: { node: error.body.error } };
  }
};
