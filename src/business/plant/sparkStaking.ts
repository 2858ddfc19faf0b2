// Moving sparks between the player's balance and a plant: the plant service prepares the chain
// actions, they are checked against what the player confirmed, signed with the player's key and
// handed back. Nothing is signed unless the actions are exactly the one move asked for, and a
// move is handed back once: a lost answer is settled by looking its transaction up on the chain.
import { ApiError, FrontendError, FrontendErrorCode, makeErrorResponse } from '../../core/errors';
import {
  toKvsg,
  EosService,
  checkServerActions,
  lookUpSignedTransaction,
  sendSignedOnce,
  type ChainAction,
} from '../../chain';
import { CONTRACT_PARAMS } from '../../core/config/appConfig';
import type { PlantApi } from './plantService';
import { roundSparks } from './plantRecords';

export type StakeMode = 'stake' | 'unstake';

/** The refusal of an amount that is 0, negative or not a number. */
export const zeroAmountError = (mode: StakeMode) => new ApiError(makeErrorResponse(`zero.${mode}`, 400));

export const SIGNING_ERROR = 'Signing transaction error.';

/** The key under which the player's spark moves of a plant are sent once, one at a time. */
export const sparkMoveKey = (username: string, plantId: number) => `plant-sparks:${username}:${plantId}`;

/**
 * The service's refusal of a transaction it did not take: also its answer to a copy of a move it
 * took, whose prepared actions are used up.
 */
const MOVE_REFUSED = 'invalid_transaction';

/** What the chain holds of the last spark move sent under a key: applied, or not known. */
export const lookUpSparkMove = lookUpSignedTransaction(undefined);

const field = (data: Record<string, unknown>, name: keyof typeof CONTRACT_PARAMS & string) =>
  name in data ? data[name] : data[CONTRACT_PARAMS[name]];

/**
 * The prepared actions when they hold exactly one move of `amount` by the player, under the
 * player's own authority (and the game contract's resource payment); else a refusal.
 */
export const checkStakeActions = (actions: unknown, mode: StakeMode, amount: number): ChainAction[] => {
  const player = EosService.getUsersEosId() ?? '';
  const quantity = toKvsg(roundSparks(amount));
  const move =
    mode === 'stake'
      ? { account: EosService.sparkTokenAccount, name: EosService.actions.sparkTransfer }
      : { account: EosService.account, name: EosService.actions.unstakeSparks };
  const checked = checkServerActions(actions, {
    allowed: [move],
    player,
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: [quantity],
  });
  const moves = checked.filter((action) => action.account === move.account && action.name === move.name);
  const data = (moves[0]?.data ?? {}) as Record<string, unknown>;
  const valid =
    moves.length === 1 &&
    (mode === 'stake'
      ? data.from === player && data.to === EosService.account && data.quantity === quantity
      : field(data, 'user') === player && field(data, 'quantity') === quantity);
  if (!valid) throw new FrontendError('Unexpected chain action: stake move', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  return checked;
};

/**
 * Prepares, checks, signs and hands back one move under the key; resolves once the plant service
 * took it (or the chain holds it after a lost answer).
 */
export const moveSparks = async (api: PlantApi, key: string, mode: StakeMode, amount: number): Promise<void> => {
  const prepared =
    mode === 'stake' ? await api.fetchStackingEOSActions(amount) : await api.fetchUnstackingEOSActions(amount);
  const actions = checkStakeActions(prepared, mode, amount);
  const signed = await EosService.signBackendTransaction(actions);
  if (!signed) throw new FrontendError(SIGNING_ERROR, FrontendErrorCode.EOS_TRANSACTION_BUILD);
  const body = { signature: signed.signature, transaction: signed.transaction };
  await sendSignedOnce(
    key,
    signed,
    () => (mode === 'stake' ? api.addSparksToPlant(body) : api.removeSparksFromPlant(body)),
    { heldAs: undefined, duplicateRefusals: [MOVE_REFUSED] },
  );
};
