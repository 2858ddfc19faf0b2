// Identity verification and the fiat side of the "api" service, and the stand-in of the payment
// provider itself. A flow request ("/profile/kyc", "/fiat/.../flow") opens a widget flow with a
// one-time id carried in its return address; the stand-in widget page (/static/tilia-widget/)
// reads its flow under "/tilia/flows/:id" and ends it there. A finished verification makes the
// profile's status "pending" and, after the reviewer's delay, the decision taken in the widget,
// each change announced on the socket as "user_kyc_status_changed".
import { Router, json, type Request, type Response } from 'express';
import { randomUUID } from 'node:crypto';
import type { FiatBalance, TiliaDetails, WidgetFlow } from '../../src/accounts/fiat/fiatServiceTypes';
import { emitToClients, getSocketServer } from '../socket';
import { state } from '../state';
import { type StandinUser } from './authWorld';
import { type StandinWidgetFlow, type TiliaWorld, type WidgetFlowKind } from './tiliaWorld';
import { armedGuards, requireSession, sessionOf } from './guards';

/** The client's address, where the provider's flows return. */
const CLIENT_URL = process.env.STANDIN_CLIENT_URL ?? 'http://localhost:3000';

export interface PaymentMethod {
  id: string;
  label: string;
  paypal?: boolean;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 'pm-tilia-wallet', label: 'Tilia wallet' },
  { id: 'pm-card-4242', label: 'Visa ending 4242' },
  { id: 'pm-paypal', label: 'PayPal', paypal: true },
];

const FLOW_LIFETIME_MS = 30 * 60_000;

export const tiliaWorld = (): TiliaWorld => state.tilia;

const defaultBalance = (): FiatBalance => ({
  balance: 125.5,
  max_withdrawal_amount: 100,
  fee: 2,
  status: 'payout_available',
});

export const fiatBalanceOf = (userId: string): FiatBalance => {
  const world = tiliaWorld();
  let balance = world.balances.get(userId);
  if (!balance) {
    balance = defaultBalance();
    world.balances.set(userId, balance);
  }
  return balance;
};

/** Whether the player chose this payment method in a finished provider flow. */
export const isAuthorisedPaymentMethod = (userId: string, paymentMethodId: unknown): boolean =>
  typeof paymentMethodId === 'string' && (tiliaWorld().authorised.get(userId)?.has(paymentMethodId) ?? false);

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

const kycStatusOf = (user: StandinUser): string | undefined => {
  const status = user.profile.kyc_status;
  return typeof status === 'string' ? status : undefined;
};

/** Sets the profile's verification status and tells the player's connections. */
export const setKycStatus = async (userId: string, status: string | null): Promise<void> => {
  const user = state.auth.users.get(userId);
  if (!user) return;
  if (status === null) delete user.profile.kyc_status;
  else user.profile.kyc_status = status;
  const io = getSocketServer();
  if (io && status !== null) await emitToClients(io, { event: 'user_kyc_status_changed', payload: status, userId });
};

export const openFlow = (user: StandinUser, flow: WidgetFlowKind, returnPath: string): WidgetFlow => {
  const id = randomUUID();
  const url = new URL(returnPath, CLIENT_URL);
  url.searchParams.set('tilia-flow', id);
  tiliaWorld().flows.set(id, { id, userId: user.id, flow, url: url.toString(), createdAt: Date.now(), outcome: null });
  return { flow, url: url.toString() };
};

/** The open flow named by the request, or an answer saying why there is none. */
const flowOf = (req: Request, res: Response): StandinWidgetFlow | undefined => {
  const flow = tiliaWorld().flows.get(String(req.params.id));
  if (!flow || Date.now() - flow.createdAt > FLOW_LIFETIME_MS) {
    refuse(res, 404, 'flow_not_found');
    return undefined;
  }
  if (flow.outcome) {
    refuse(res, 409, 'flow_already_completed');
    return undefined;
  }
  return flow;
};

const WIDGET_STATES = new Set(['complete', 'cancel', 'error']);

/** The provider's side: the widget page reads and ends its flow here (no player session: the flow id is the key). */
export const tiliaProviderService = () => {
  const router = Router();
  router.get('/flows/:id', (req, res) => {
    const flow = flowOf(req, res);
    if (!flow) return;
    const user = state.auth.users.get(flow.userId);
    res.json({
      flow: flow.flow,
      username: user?.username ?? '',
      kyc_status: user ? (kycStatusOf(user) ?? null) : null,
      payment_methods: flow.flow === 'kyc' ? [] : PAYMENT_METHODS,
    });
  });
  router.post('/flows/:id/complete', (req, res) => {
    const flow = flowOf(req, res);
    if (!flow) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const widgetState = typeof body.state === 'string' && WIDGET_STATES.has(body.state) ? body.state : null;
    if (!widgetState) {
      refuse(res, 400, 'invalid_state');
      return;
    }
    if (flow.flow !== 'kyc' && widgetState === 'complete') {
      const method = PAYMENT_METHODS.find(({ id }) => id === body.payment_method_id);
      if (!method) {
        refuse(res, 400, 'invalid_payment_method');
        return;
      }
      const world = tiliaWorld();
      const authorised = world.authorised.get(flow.userId) ?? new Set<string>();
      authorised.add(method.id);
      world.authorised.set(flow.userId, authorised);
      flow.outcome = { state: widgetState, paymentMethodId: method.id };
      res.json({ success: true, id: method.id });
      return;
    }
    flow.outcome = { state: widgetState };
    if (flow.flow === 'kyc' && widgetState === 'complete') {
      const decision = body.decision === 'rejected' ? 'rejected' : 'success';
      const world = state;
      void setKycStatus(flow.userId, 'pending');
      // The reviewer decides later; a reset world in between drops the decision.
      setTimeout(() => {
        if (state === world) void setKycStatus(flow.userId, decision);
      }, tiliaWorld().decisionDelayMs);
    }
    res.json({ success: true });
  });
  return router;
};

/** The "api" service's verification and fiat endpoints. */
export const fiatService = () => {
  const router = Router();
  router.use(armedGuards);

  router.get('/profile/kyc', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    const status = kycStatusOf(user);
    if (status === 'success') return void refuse(res, 400, 'kyc_already_verified');
    if (status === 'pending') return void refuse(res, 400, 'kyc_in_process');
    if (status === 'blocked') return void refuse(res, 400, 'tilia_account_blocked');
    res.json(openFlow(user, 'kyc', '/settings'));
  });

  // A sale needs a verified seller: an unverified one is sent to the verification first.
  router.get('/fiat/sale/flow', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    const status = kycStatusOf(user);
    if (status === 'pending') return void refuse(res, 400, 'kyc_in_process');
    if (status === 'blocked') return void refuse(res, 400, 'tilia_account_blocked');
    res.json(status === 'success' ? openFlow(user, 'payout', '/') : openFlow(user, 'kyc', '/'));
  });

  router.get('/fiat/buy/flow', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    const status = kycStatusOf(user);
    if (status === 'pending') return void refuse(res, 400, 'kyc_in_process');
    if (status === 'blocked') return void refuse(res, 400, 'tilia_account_blocked');
    res.json(status === 'success' ? openFlow(user, 'purchase', '/') : openFlow(user, 'kyc', '/'));
  });

  router.get('/fiat/withdraw/flow', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    if (kycStatusOf(user) !== 'success') return void refuse(res, 400, 'kyc_required');
    res.json(openFlow(user, 'payout', '/profile'));
  });

  router.get('/fiat/balance', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    res.json(fiatBalanceOf(user.id));
  });

  // Pays out the balance up to the maximum, less the fee, to a method chosen in a finished payout
  // flow; each flow pays once. Payouts are instant here, so what remains stays available.
  router.post('/fiat/withdraw', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    if (kycStatusOf(user) !== 'success') return void refuse(res, 400, 'kyc_required');
    const balance = fiatBalanceOf(user.id);
    const methodId: unknown = req.body?.payment_method_id;
    if (!isAuthorisedPaymentMethod(user.id, methodId)) {
      return void refuse(res, 400, 'invalid_payment_method');
    }
    // The profile's payout is a fiat withdrawal.
    if (req.body?.type !== 'fiat') return void refuse(res, 400, 'invalid_withdrawal_type');
    if (balance.status !== 'payout_available' || balance.balance <= 0) {
      return void refuse(res, 400, 'payout_not_available');
    }
    const gross = Math.min(balance.balance, balance.max_withdrawal_amount);
    const net = Math.floor(Math.round(gross * (100 - balance.fee) * 1e6) / 1e6) / 100;
    tiliaWorld()
      .authorised.get(user.id)
      ?.delete(methodId as string);
    tiliaWorld().payouts.push({ userId: user.id, paymentMethodId: methodId as string, gross, fee: balance.fee, net });
    balance.balance = Math.round((balance.balance - gross) * 100) / 100;
    if (balance.balance <= 0) balance.status = 'payout_processing';
    res.json(balance);
  });

  router.get('/fiat/tilia-details', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    res.json({
      balance: fiatBalanceOf(user.id).balance,
      currency: 'USD',
      username: user.username,
    } satisfies TiliaDetails);
  });

  router.get('/fiat/wire-transfer/instructions', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    res.json({ success: true, sent_to: user.email });
  });

  return router;
};

/** Test-only: set a player's verification status (null removes it) and the reviewer's delay. */
export const tiliaControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/kyc', async (req, res) => {
    const { userId, status, emit = false, decisionDelayMs } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof userId !== 'string' || !state.auth.users.has(userId)) {
      res.status(400).json({ message: 'userId is required' });
      return;
    }
    if (typeof decisionDelayMs === 'number') tiliaWorld().decisionDelayMs = decisionDelayMs;
    if (status !== undefined) {
      const next = typeof status === 'string' ? status : null;
      if (emit) await setKycStatus(userId, next);
      else {
        const user = state.auth.users.get(userId);
        if (user && next === null) delete user.profile.kyc_status;
        else if (user) user.profile.kyc_status = next;
      }
    }
    res.json({ ok: true });
  });
  router.get('/tilia/flows', (_req, res) => {
    res.json([...tiliaWorld().flows.values()]);
  });
  return router;
};
