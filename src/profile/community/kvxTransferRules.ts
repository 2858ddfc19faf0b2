// The amount rules of the KVX transfer modal and the check of the server-built transfer before
// the player signs it.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import type { TypedAmountRules } from '../../core/utils/amounts';
import { formatNumber } from '../../core/utils/format';
import { toKvx, EosService, checkServerActions, type ChainTransaction } from '../../chain';

export const AMOUNT_STEP = 50;

/** A transfer is a whole KVX amount of at most ten digits. */
export const KVX_TRANSFER_AMOUNT_RULES: TypedAmountRules = { decimals: 0, maxDigits: 10 };

export const stepAmount = (amount: number, direction: 1 | -1): number => Math.max(0, amount + direction * AMOUNT_STEP);

/** What the sender pays and what the receiver gets, formatted, for a commission in percent. */
export const transferAmounts = (amount: number, commission: string | number) => {
  const rate = Number(commission) / 100;
  return {
    displayedAmount: formatNumber(amount),
    payAmount: formatNumber(amount + amount * rate),
    getAmount: formatNumber(amount - amount * rate),
  };
};

const refuse = (detail: string): never => {
  throw new FrontendError(`Unexpected KVX transfer: ${detail}`, FrontendErrorCode.EOS_TRANSACTION_BUILD);
};

/**
 * A transfer is signed only when it is one token transfer from the player, under the player's
 * game authority alone, of an amount the confirmation named: the amount itself, what the player
 * pays with the commission, or what the receiver gets.
 */
export const checkKvxTransfer = (
  transaction: ChainTransaction | null | undefined,
  { player, amount, commission }: { player: string; amount: number; commission: string | number },
): ChainTransaction => {
  if (!transaction || !Array.isArray(transaction.actions) || transaction.actions.length !== 1) refuse('actions');
  const rate = Number(commission) / 100;
  const confirmed = [amount, amount + amount * rate, amount - amount * rate];
  const [action] = checkServerActions(transaction!.actions, {
    allowed: [{ account: EosService.tokenAccount, name: EosService.actions.transfer }],
    player,
    // No resource payment belongs in a transfer between players.
    gameContract: '',
    payForCpu: '',
    // An amount or commission that is no number allows no quantity.
    amounts: confirmed.every(Number.isFinite) ? confirmed.map((value) => toKvx(value)) : [],
  });
  const data = (action!.data ?? {}) as Record<string, unknown>;
  if (data.from !== player || data.quantity === undefined) refuse('sender');
  return transaction!;
};
