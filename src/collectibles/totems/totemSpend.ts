// Spending PROTEM on a totem: the totems service prepares the chain actions, they are checked
// against what the player confirmed (the PROTEM contract, the player's own authority, exactly the
// amount, to the game for this totem), signed with the player's key and handed back.
import { EosService, checkGamePayment, type ChainAction } from '../../chain';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { serverTimeDelta } from '../../core/utils/serverTimeDelta';
import { held, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import { fetchHistoryPage, fetchSpendTransaction, postSpend, type TotemSpendAnswer } from './totemService';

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

/** The key under which a player's spend on a totem is sent once. */
export const totemSpendKey = (username: string, dgoodId: number) => `totem-spend:${username}:${dgoodId}`;

/** How far the server's clock may be behind the device's when a spend's time is compared. */
const CLOCK_SLACK_MS = 5000;

/**
 * What the totems service holds of a spend sent at `since`: the player's entry of that amount (of
 * any amount, when none is given) in the totem's history from then on, or none.
 */
export const lookUpSpend =
  (username: string, dgoodId: number, amount?: string) =>
  async (since: number): Promise<LookedUp<TotemSpendAnswer | null>> => {
    const serverSince = since - serverTimeDelta.Delta - CLOCK_SLACK_MS;
    const page = await fetchHistoryPage(dgoodId, 0);
    const spent = page.some(
      (entry) =>
        entry.username === username &&
        (amount === undefined || Number(entry.amount) === Number(amount)) &&
        Date.parse(entry.spentAt) >= serverSince,
    );
    return spent ? held({}) : NONE_HELD;
  };

/** The service's refusal of a copy of a spend it has already taken (its prepared actions are used). */
const SPEND_TAKEN = 'invalid_transaction';

/**
 * Prepares, checks, signs and hands back one spend, once (the lost-answer rule): a lost answer, or
 * the refusal of a copy the browser sent again, is settled by the totem's spend history. Resolves
 * with the service's answer.
 */
export const spendOnTotem = (check: SpendCheck & { username: string }): Promise<TotemSpendAnswer | null> =>
  sendOnce(
    totemSpendKey(check.username, check.dgoodId),
    async () => {
      const prepared = await fetchSpendTransaction(check.dgoodId, check.amount);
      const actions = checkSpendActions(prepared, check);
      const signed = await EosService.signBackendTransaction(actions);
      if (!signed) throw new FrontendError(SIGNING_ERROR, FrontendErrorCode.EOS_TRANSACTION_BUILD);
      return postSpend(check.dgoodId, signed);
    },
    { lookUp: lookUpSpend(check.username, check.dgoodId, check.amount), duplicateRefusals: [SPEND_TAKEN] },
  );
