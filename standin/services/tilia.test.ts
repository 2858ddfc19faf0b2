/*
 * Follows identity checks and payouts from the player's /api calls to the provider's side under
 * /tilia. An /api answer carries a return address, the flow id is taken from it, and the test ends
 * that flow in place of the widget page. The outcome then shows in later /api answers or directly
 * in the shared state, which can be read here because the server runs in the same process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin } from '../testStandin';
import { resetState, state } from '../state';

const standin = serveTestStandin();
beforeEach(() => resetState());

const PLAYER = 'fixture-player-1';

const call = (method: string, path: string, token?: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token, body });

const signIn = async () =>
  (await call('POST', '/__control/session', undefined, { userId: PLAYER, email: 'player@korvale.test' })).body
    .token as string;

/**
 * Null removes the status, and without emit the socket hears nothing. The delay applies to
 * verifications finished after this call.
 */
const unverified = (decisionDelayMs = 500) =>
  call('POST', '/__control/kyc', undefined, { userId: PLAYER, status: null, decisionDelayMs });

const flowIdOf = (url: unknown) => new URL(String(url)).searchParams.get('tilia-flow') ?? '';

/**
 * Looks the user up on each call, so polling sees the later change.
 */
const kycStatus = () => state.auth.users.get(PLAYER)?.profile.kyc_status;

describe('identity verification through the stand-in widget', () => {
  it('opens a verification flow, ends it once, and decides after pending', async () => {
    const token = await signIn();
    // The reviewer takes a moment, so the pending status can be seen before the decision.
    await unverified(300);
    const flow = await call('GET', '/api/profile/kyc', token);
    expect(flow.body.flow).toBe('kyc');
    const id = flowIdOf(flow.body.url);
    expect((await call('GET', `/tilia/flows/${id}`)).body).toMatchObject({ flow: 'kyc', kyc_status: null });

    expect((await call('POST', `/tilia/flows/${id}/complete`, undefined, { state: 'complete' })).status).toBe(200);
    // Pending is set before the completion is answered, so it is visible at once; this check must
    // run within the 300 ms delay.
    expect(kycStatus()).toBe('pending');
    expect((await call('POST', `/tilia/flows/${id}/complete`, undefined, { state: 'complete' })).status).toBe(409);
    // No decision was sent with the completion, which counts as success.
    await expect.poll(kycStatus).toBe('success');
    expect((await call('GET', '/api/profile/kyc', token)).body.message).toBe('kyc_already_verified');
  });

  it('keeps the status untouched when the widget is cancelled, and refuses unknown flows', async () => {
    const token = await signIn();
    await unverified();
    const id = flowIdOf((await call('GET', '/api/profile/kyc', token)).body.url);
    await call('POST', `/tilia/flows/${id}/complete`, undefined, { state: 'cancel' });
    // Cancelling uses up the flow but sets no status, and the removed field reads as undefined.
    expect(kycStatus()).toBeUndefined();
    expect((await call('GET', '/tilia/flows/nope')).status).toBe(404);
  });

  it('sends an unverified seller or buyer to verification first, and a pending one is refused', async () => {
    const token = await signIn();
    await unverified();
    expect((await call('GET', '/api/fiat/sale/flow', token)).body.flow).toBe('kyc');
    expect((await call('GET', '/api/fiat/buy/flow', token)).body.flow).toBe('kyc');
    await call('POST', '/__control/kyc', undefined, { userId: PLAYER, status: 'pending' });
    expect((await call('GET', '/api/fiat/buy/flow', token)).body.message).toBe('kyc_in_process');
  });
});

describe('fiat payments and payouts', () => {
  it('pays out only to a payment method chosen in a finished payout flow', async () => {
    const token = await signIn();
    // The method is checked before the type, so the missing type is not what refuses this.
    expect((await call('POST', '/api/fiat/withdraw', token, { payment_method_id: 'pm-card-4242' })).body.message).toBe(
      'invalid_payment_method',
    );
    const flow = await call('GET', '/api/fiat/withdraw/flow', token);
    const id = flowIdOf(flow.body.url);
    const methods = (await call('GET', `/tilia/flows/${id}`)).body.payment_methods as Array<{ id: string }>;
    expect(methods.map((method) => method.id)).toContain('pm-card-4242');
    await call('POST', `/tilia/flows/${id}/complete`, undefined, {
      state: 'complete',
      payment_method_id: 'pm-card-4242',
    });

    const before = (await call('GET', '/api/fiat/balance', token)).body;
    const otherType = await call('POST', '/api/fiat/withdraw', token, {
      payment_method_id: 'pm-card-4242',
      type: 'kvx',
    });
    expect(otherType.body.message).toBe('invalid_withdrawal_type');
    // The refused type left the method authorised. Gross is min(125.5, 100) = 100, net is 100 less
    // 2 percent = 98, and 125.5 - 100 leaves 25.5, so the status stays available.
    const paid = await call('POST', '/api/fiat/withdraw', token, { payment_method_id: 'pm-card-4242', type: 'fiat' });
    expect(paid.body).toMatchObject({ status: 'payout_available', balance: 25.5 });
    expect(before).toMatchObject({ balance: 125.5, max_withdrawal_amount: 100, fee: 2 });
    // The fee is taken once, and the finished flow pays only once.
    expect(state.tilia.payouts).toEqual([
      { userId: PLAYER, paymentMethodId: 'pm-card-4242', gross: 100, fee: 2, net: 98 },
    ]);
    // A balance of 25.5 is still there; the refusal comes from the payout having used up the
    // method's authorisation.
    expect((await call('POST', '/api/fiat/withdraw', token, { payment_method_id: 'pm-card-4242' })).body.message).toBe(
      'invalid_payment_method',
    );
    // Verification is checked before the payment method, so the message changes although the
    // method is still not authorised.
    await call('POST', '/__control/kyc', undefined, { userId: PLAYER, status: 'pending' });
    expect((await call('POST', '/api/fiat/withdraw', token, { payment_method_id: 'pm-card-4242' })).body.message).toBe(
      'kyc_required',
    );
  });
});
