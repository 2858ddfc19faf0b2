// Moving sparks between the player's balance and a plant: the plant service prepares the chain
// actions, they are checked against what the player confirmed, signed with the player's key and
// handed back. Nothing is signed unless the actions are exactly the one move asked for.
import { ApiError, FrontendError, FrontendErrorCode, makeErrorResponse } from '../../core/errors';
import { toKvsg } from '../../chain/chainAmounts';
import { CONTRACT_PARAMS } from '../../core/config/appConfig';
import { EosService } from '../../chain/EosService';
import { checkServerActions } from '../../chain/serverActionCheck';
import type { ChainAction } from '../../chain/chainTypes';
import type { PlantApi } from './plantService';
import { roundSparks } from './plantRecords';

export type StakeMode = 'stake' | 'unstake';

/** The refusal of an amount that is 0, negative or not a number. */
export const zeroAmountError = (mode: StakeMode) => new ApiError(makeErrorResponse(`zero.${mode}`, 400));

export const SIGNING_ERROR = 'Signing transaction error.';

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

/** Prepares, checks, signs and hands back one move; resolves once the plant service took it. */
export const moveSparks = async (api: PlantApi, mode: StakeMode, amount: number): Promise<void> => {
  const prepared =
    mode === 'stake' ? await api.fetchStackingEOSActions(amount) : await api.fetchUnstackingEOSActions(amount);
  const actions = checkStakeActions(prepared, mode, amount);
  const signed = await EosService.signBackendTransaction(actions);
  if (!signed) throw new FrontendError(SIGNING_ERROR, FrontendErrorCode.EOS_TRANSACTION_BUILD);
  const body = { signature: signed.signature, transaction: signed.transaction };
  if (mode === 'stake') await api.addSparksToPlant(body);
  else await api.removeSparksFromPlant(body);
};
