/*
 * Checks the payout arithmetic on a table of balances, maximums and fees, then the confirmation's
 * key and values built from the same figures. The rows cover balances below, equal to and above
 * the maximum, as well as a zero fee.
 */
import { describe, expect, it } from 'vitest';
import { withdrawConfirmation, withdrawalAmounts } from './payoutRules';

describe('withdrawal amounts', () => {
  // 10.01 less 2.5% is 9.75975 and the row expects 9.75, where rounding would give 9.76. The 0.57
  // row guards the flooring itself: 0.57 * 100 falls just under 57 in floating point, so a naive
  // floor would lose a cent.
  it.each([
    // balance, maximum, fee → above the maximum, amount, net
    [50, 200, 2.5, false, 50, 48.75],
    [500, 200, 3, true, 200, 194],
    [200, 200, 3, true, 200, 194],
    [125.5, 100, 2, true, 100, 98],
    [0.57, 10, 0, false, 0.57, 0.57],
    [10.01, 100, 2.5, false, 10.01, 9.75],
  ])('balance %s, maximum %s, fee %s%%', (balance, max, fee, isAboveMax, amount, net) => {
    expect(withdrawalAmounts({ balance, max_withdrawal_amount: max, fee, status: 'payout_available' })).toEqual({
      isAboveMax,
      amount,
      net,
    });
  });

  it('words the confirmation by whether the maximum caps it', () => {
    expect(withdrawConfirmation({ balance: 50, max_withdrawal_amount: 200, fee: 2.5, status: '' })).toEqual({
      key: 'modals.withdraw.body',
      values: {
        withdrawAmount: '$50.00',
        withdrawAmountWithFee: '$48.75',
        fee: '2.5%',
        max_withdrawal_amount: '$200.00',
      },
    });
    expect(withdrawConfirmation({ balance: 500, max_withdrawal_amount: 200, fee: 3, status: '' })).toEqual({
      key: 'modals.withdraw.bodyWithMoreThanMax',
      values: {
        currentBalance: '$500.00',
        withdrawAmount: '$200.00',
        withdrawAmountWithFee: '$194.00',
        fee: '3%',
        max_withdrawal_amount: '$200.00',
      },
    });
  });
});
