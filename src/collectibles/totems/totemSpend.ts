// Spending PROTEM on a totem: the totems service prepares the chain actions, they are checked
// against what the player confirmed (the PROTEM contract, the player's own authority, exactly the
// amount, to the game for this totem), signed with the player's key and handed back.
import { EosService } from '../../chain/EosService';
import { checkGamePayment } from '../../chain/gamePaymentCheck';
import type { ChainAction } from '../../chain/chainTypes';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { fetchSpendTransaction, postSpend, type TotemSpendAnswer } from './totemService';

export const SIGNING_ERROR = 'Signing transaction error.';
export const PROTEM_SYMBOL = 'PROTEM';

/** The amount as the chain writes it: two decimals and the symbol ("2.50 PROTEM"). */
export const protemQuantity = (amount: string): string => `${Number(amount).toFixed(2)} ${PROTEM_SYMBOL}`;

/** The memo that names the totem a transfer is spent on. */
export const totemMemo = (dgoodId: number): string => `TOTEM,${dgoodId}`;

export interface SpendCheck {
  amount: string;
  dgoodId: number;
  protemContract: string | undefined;
}

/** The prepared actions when they hold exactly one PROTEM transfer as confirmed; else a refusal. */
export const checkSpendActions = (actions: unknown, { amount, dgoodId, protemContract }: SpendCheck): ChainAction[] => {
  if (!protemContract) {
    throw new FrontendError('Unexpected chain action: no PROTEM contract', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checkGamePayment(actions, {
    token: protemContract,
    quantity: protemQuantity(amount),
    memo: totemMemo(dgoodId),
    what: 'spend transfer',
  });
};

/** Prepares, checks, signs and hands back one spend; resolves with the service's answer. */
export const spendOnTotem = async (check: SpendCheck): Promise<TotemSpendAnswer | null> => {
  const prepared = await fetchSpendTransaction(check.dgoodId, check.amount);
  const actions = checkSpendActions(prepared, check);
  const signed = await EosService.signBackendTransaction(actions);
  if (!signed) throw new FrontendError(SIGNING_ERROR, FrontendErrorCode.EOS_TRANSACTION_BUILD);
  return postSpend(check.dgoodId, signed);
};
