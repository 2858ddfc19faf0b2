// The one check of an entry-fee payment before it is signed: the prepared actions may hold only
// the player's one KVX transfer of exactly the fee shown, to the game contract, under the
// player's own authority (and the game contract's resource payment).
import { toKvx, EosService, checkGamePayment, type ChainAction } from '../../chain';

export const checkEntryFeeActions = (actions: unknown, fee: number): ChainAction[] =>
  checkGamePayment(actions, { token: EosService.tokenAccount, quantity: toKvx(fee), what: 'entry fee' });
