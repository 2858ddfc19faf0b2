// KVX payments signed by the player for the game's own sales (store packages, primary-market
// Curios): the signed transaction must be the player's one transfer of exactly the price to the
// game contract.
import { Serializer, type Transaction } from '@wharfkit/antelope';
import type { ChainWorld } from './chainWorld';

export interface DecodedAction {
  account: string;
  name: string;
  data: Record<string, unknown>;
}

export const decodeActions = (world: ChainWorld, trx: Transaction): DecodedAction[] =>
  trx.actions.map((action) => {
    const account = String(action.account);
    const name = String(action.name);
    const abi = world.abis[account];
    const type = abi?.actions.find((entry) => String(entry.name) === name)?.type;
    const data =
      abi && type
        ? (Serializer.objectify(Serializer.decode({ data: action.data, type: String(type), abi })) as Record<
            string,
            unknown
          >)
        : {};
    return { account, name, data };
  });

export const isStoreTransfer = (world: ChainWorld, actions: DecodedAction[], eosId: string, price: number) => {
  const transfers = actions.filter(
    (action) => action.account === world.contracts.token && action.name === world.actions.transfer,
  );
  if (transfers.length !== 1) return false;
  const [transfer] = transfers;
  return (
    String(transfer.data.from) === eosId &&
    String(transfer.data.to) === world.contracts.game &&
    String(transfer.data.quantity) === `${price.toFixed(2)} KVX`
  );
};
