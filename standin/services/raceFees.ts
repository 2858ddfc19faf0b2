// Race entry fees: the player's KVX transfer of exactly the fee to the game contract, prepared for
// the player to sign and valid for a few minutes.
import { payForCpuAction } from '../chain/serverActions';
import { chainWorld, state } from '../state';
import { type FeePayment, type LobbyRecord, racingWorld } from './interactiveRaceWorld';

/** How long a prepared entry-fee payment stays valid, ms. */
const ENTRY_FEE_VALID_MS = 5 * 60_000;
export const MAX_ENTRY_FEE = 100_000;

export const feeValidMs = () => racingWorld().feeValidMs ?? ENTRY_FEE_VALID_MS;

/** The player's transfer of the fee to the game contract, for the player to sign. */
export const prepareFee = (lobby: LobbyRecord, username: string): FeePayment => {
  const player = state.chain.players.find((entry) => entry.username === username)!;
  const chain = chainWorld();
  const world = racingWorld();
  const amount = world.wrongFeeAmount ?? lobby.entryFee;
  world.wrongFeeAmount = null;
  const payment: FeePayment = {
    username,
    amount: lobby.entryFee,
    status: 'WAITING_PAYMENT',
    expiresAt: Date.now() + feeValidMs(),
    actions: [
      payForCpuAction(chain, player.eos_id),
      {
        account: chain.contracts.token,
        name: chain.actions.transfer,
        authorization: [{ actor: player.eos_id, permission: 'korvale' }],
        data: {
          from: player.eos_id,
          to: chain.contracts.game,
          quantity: `${amount.toFixed(2)} KVX`,
          memo: `RACE,${lobby.id}`,
        },
      },
    ],
  };
  lobby.payments.set(username, payment);
  return payment;
};

export const feeAnswer = (payment: FeePayment | undefined) =>
  payment && payment.status === 'WAITING_PAYMENT'
    ? { actions: payment.actions, entryFeeExpirationTime: new Date(payment.expiresAt).toISOString() }
    : { actions: null, entryFeeExpirationTime: null };
