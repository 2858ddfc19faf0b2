/*
 * Renders a small payment method inside the wrapper to prove that two sources of the same success
 * reach the screen as one. The stub poller hands out a redirect payment and answers DONE at once,
 * while the method reports success itself in the same effect. The test waits for the poll to start
 * and for its answer, then counts the calls on the screen's callbacks.
 */
import { render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaymentStatus, type MethodPoller } from './paymentPollers';
import { withPaymentInfo, type PaymentInfoProps, type PaymentScreenProps } from './withPaymentInfo';

const pollResponse = vi.fn(async () => PaymentStatus.DONE);
const poller = {
  getPaymentUrl: async () => ({ paymentInfo: { id: 'p1', approval_link: 'https://www.paypal.com/checkout' } }),
  pollResponse,
  getPaymentProvider: () => 'paypal',
  clear: () => undefined,
} as unknown as MethodPoller;

// Like the approval window's check, the method also reports the payment done on its own.
const SelfReportingMethod = ({ paymentInfo, startPoll, success }: PaymentInfoProps) => {
  useEffect(() => {
    // The first render has no payment yet; the effect acts only on the run after the server's
    // answer.
    if (!paymentInfo) return;
    // No id is passed, since a redirect payment carries its own: the expected 'p1' comes from
    // paymentInfo.
    startPoll();
    success('paypal', 'p1');
  }, [paymentInfo, startPoll, success]);
  return null;
};

describe('withPaymentInfo', () => {
  it('reports a payment done once though its status poll and its method both see it done', async () => {
    const Method = withPaymentInfo(poller)(SelfReportingMethod);
    const screen: PaymentScreenProps = {
      kvxOption: { id: 60 } as PaymentScreenProps['kvxOption'],
      cancel: vi.fn(),
      success: vi.fn(),
      delayedSuccess: vi.fn(),
      setLoaderState: vi.fn(),
      setExpirationTime: vi.fn(),
    };
    render(<Method {...screen} />);
    await waitFor(() => expect(pollResponse).toHaveBeenCalledWith('p1'));
    // The poll's own answer is handled before this wait on the same answer ends.
    await pollResponse.mock.results[0].value;
    expect(screen.success).toHaveBeenCalledWith('paypal', 'p1');
    expect(screen.success).toHaveBeenCalledTimes(1);
    expect(screen.cancel).not.toHaveBeenCalled();
  });
});
