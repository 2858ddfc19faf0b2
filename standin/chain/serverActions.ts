// Actions the services prepare for a player to sign: the game contract pays the player's CPU,
// and the player's items move into the game contract (an escrow, a download, an exchange).
import type { ChainWorld } from './chainWorld';

/** The game contract pays for the player's CPU; its own key signs this one. */
export const payForCpuAction = (world: ChainWorld, eosId: string) => ({
  account: world.contracts.game,
  name: world.actions.payforcpu,
  authorization: [{ actor: world.contracts.game, permission: world.actions.payforcpu }],
  data: { user_name: eosId },
});

/** The CPU payment, then the transfer of these items from the player to the game contract. */
export const itemsToGameActions = (world: ChainWorld, eosId: string, dgoodIds: number[], memo: string) => [
  payForCpuAction(world, eosId),
  {
    account: world.contracts.nft,
    name: world.actions.transfernft,
    authorization: [{ actor: eosId, permission: 'korvale' }],
    data: { from: eosId, to: world.contracts.game, dgood_ids: dgoodIds, memo },
  },
];
