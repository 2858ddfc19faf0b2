// What a withdrawal pays out: the whole balance when it is below the maximum, else the maximum,
// less the fee floored to the cent.
import { type FiatBalance } from '../../accounts';
import { formatCurrency, multiplyFloor, toRemainingRatio } from '../../core/utils/format';

export interface WithdrawalAmounts {
  /** The balance is at or above the maximum, so one withdrawal pays only part of it. */
  isAboveMax: boolean;
  amount: number;
  /** The amount after the fee. */
  net: number;
}

export const withdrawalAmounts = ({ balance, max_withdrawal_amount, fee }: FiatBalance): WithdrawalAmounts => {
  const isAboveMax = !(max_withdrawal_amount > balance);
  const amount = isAboveMax ? max_withdrawal_amount : balance;
  return { isAboveMax, amount, net: multiplyFloor(amount, toRemainingRatio(fee)) };
};

/** The key and values of the confirmation's body; every amount formatted as USD. */
export const withdrawConfirmation = (fiat: FiatBalance): { key: string; values: Record<string, string> } => {
  const { isAboveMax, net } = withdrawalAmounts(fiat);
  const usd = (value: number) => formatCurrency(value, 'USD');
  const shared = {
    withdrawAmountWithFee: usd(net),
    fee: `${fiat.fee}%`,
    max_withdrawal_amount: usd(fiat.max_withdrawal_amount),
  };
  return isAboveMax
    ? {
        key: 'modals.withdraw.bodyWithMoreThanMax',
        values: { currentBalance: usd(fiat.balance), withdrawAmount: usd(fiat.max_withdrawal_amount), ...shared },
      }
    : { key: 'modals.withdraw.body', values: { withdrawAmount: usd(fiat.balance), ...shared } };
};
