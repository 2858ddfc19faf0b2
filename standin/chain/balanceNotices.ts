// After a push the players whose KVX balance changed hear their new balance on the event socket,
// as the game's server tells them after every applied transaction.
import { getSocketServer, emitToClients } from '../socket';
import { fromCents, type ChainWorld } from './chainWorld';

export type BalanceSnapshot = Map<string, number>;

export const snapshotBalances = (world: ChainWorld): BalanceSnapshot =>
  new Map(world.players.map((player) => [player.eos_id, world.ledger.balances[player.eos_id]?.KVX ?? 0]));

export const notifyBalanceChanges = async (world: ChainWorld, before: BalanceSnapshot): Promise<void> => {
  const io = getSocketServer();
  if (!io) return;
  for (const player of world.players) {
    const now = world.ledger.balances[player.eos_id]?.KVX ?? 0;
    if (now === before.get(player.eos_id)) continue;
    await emitToClients(io, { event: 'user_balance_changed', payload: Number(fromCents(now)), userId: player.id });
  }
};
