// The first-time steps on the api service: each player's list as the user record carries it,
// POST "/ftue/complete" (the named step leaves the bearer's list; its reward is paid once, as the
// step goes) and POST "/ftue/reset " (a new list; the path ends in a blank). A failed
// starter-pack payment sends the list again with the offer's error flag on
// "ftue_store_payment_failed". New accounts start with the fixture's list when the world asks
// for it (`npm start`'s world does; the tests and benches turn it on through the control route).
import { Router, json } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { afterReset, FTUE_START_STEPS, type FtueStepRecord } from '../fixtures/ftueSteps';
import { emitToClients, getSocketServer } from '../socket';
import { readFixture } from '../fixtures';
import { defineWorld, playerOfSession, state } from '../state';
import type { TreasuresFixture } from './treasureTypes';
import { treasureWorld } from './treasureWorld';
import { requireSession, sessionOf } from './guards';

export type { FtueStepRecord };

export interface FtueWorld {
  lists: Map<string, FtueStepRecord[]>;
  /** New accounts get the fixture's list. */
  onSignUp: boolean;
  /** Completions still to refuse (armed by the control route). */
  refuseCompletions: number;
  /** The first-time treasure is offered (GET "/treasures/ftue" answers one). */
  treasureOffered: boolean;
  /** The first-time pinata's game length in seconds (the fixture's without one). */
  treasureTime?: number;
  /** Rewards paid for completed steps, oldest first. */
  payments: Array<{ userId: string; name: string; amount: number }>;
}

/** The first-time world of the current stand-in state; a reset of the state starts a new one. */
export const ftueWorld = defineWorld('ftueSteps', ({ options }): FtueWorld => ({
  lists: new Map(),
  onSignUp: options.ftueOnSignUp,
  refuseCompletions: 0,
  treasureOffered: true,
  payments: [],
}));

const copy = (steps: readonly FtueStepRecord[]): FtueStepRecord[] => structuredClone([...steps]);

/** The player's list as the user record carries it. */
export const ftueStepsOf = (userId: string): FtueStepRecord[] => ftueWorld().lists.get(userId) ?? [];

/** A new account's list. */
export const startFtueFor = (userId: string): void => {
  if (ftueWorld().onSignUp) ftueWorld().lists.set(userId, copy(FTUE_START_STEPS));
};

const emit = async (userId: string, event: string, payload: unknown) => {
  const io = getSocketServer();
  if (io) await emitToClients(io, { event, payload, userId });
};

const payReward = async (userId: string, name: string, amount: number) => {
  ftueWorld().payments.push({ userId, name, amount });
  const player = playerOfSession({ userId, email: '' });
  if (!player?.eos_id) return;
  const before = snapshotBalances(state.chain);
  const balances = (state.chain.ledger.balances[player.eos_id] ??= {});
  balances.KVX = (balances.KVX ?? 0) + Math.round(amount * 100);
  await notifyBalanceChanges(state.chain, before);
};

/** A failed payment while the starter pack is offered: the offer comes back with its error flag. */
export const ftueStorePaymentFailed = async (userId: string): Promise<void> => {
  const list = ftueStepsOf(userId);
  const offer = list.find((step) => step.name === 'store-checkout');
  if (!offer) return;
  offer.data = { ...((offer.data as Record<string, unknown> | null) ?? {}), error: true };
  await emit(userId, 'ftue_store_payment_failed', list);
};

export const ftueStepsService = () => {
  const router = Router();
  router.post('/ftue/complete', requireSession, json(), async (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    const world = ftueWorld();
    if (world.refuseCompletions > 0) {
      world.refuseCompletions -= 1;
      res.status(500).json({ code: 500, message: 'ftue_step_not_completed' });
      return;
    }
    const name = (req.body as { name?: unknown } | undefined)?.name;
    const list = ftueStepsOf(userId);
    const done = list.filter((step) => step.name === name);
    world.lists.set(
      userId,
      list.filter((step) => step.name !== name),
    );
    // The step's reward goes with it: a second completion finds nothing left to pay.
    const reward = done.reduce((sum, step) => sum + (Number(step.reward) || 0), 0);
    if (typeof name === 'string' && reward > 0) await payReward(userId, name, reward);
    res.json({ success: true, name: typeof name === 'string' ? name : null, removed: done.length });
  });
  // The server's route ends in a blank; it arrives encoded (an address's trailing blank is dropped).
  router.post('/ftue/reset%20', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    const next = afterReset(ftueStepsOf(userId));
    ftueWorld().lists.set(userId, next);
    res.json(next);
  });
  return router;
};

/**
 * "/__control/ftue": { email, steps } sets a player's list; { signUp } gives new accounts the
 * fixture's list or none; { refuseCompletions } refuses that many completions; { treasure }
 * offers the first-time treasure or not, { treasureAgain: true } with an email offers it again to a
 * player who opened it, { treasureTime } sets its game length. GET answers the lists and rewards.
 */
export const ftueControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/ftue', (req, res) => {
    const body = (req.body ?? {}) as {
      email?: unknown;
      steps?: unknown;
      signUp?: unknown;
      refuseCompletions?: unknown;
      treasure?: unknown;
      treasureAgain?: unknown;
      treasureTime?: unknown;
    };
    const world = ftueWorld();
    if (typeof body.signUp === 'boolean') world.onSignUp = body.signUp;
    if (typeof body.refuseCompletions === 'number') world.refuseCompletions = Math.max(0, body.refuseCompletions);
    if (typeof body.treasure === 'boolean') world.treasureOffered = body.treasure;
    if (typeof body.treasureTime === 'number' && body.treasureTime > 0) world.treasureTime = body.treasureTime;
    if (body.steps !== undefined || body.treasureAgain === true) {
      const email = String(body.email ?? '').toLowerCase();
      const user = [...state.auth.users.values()].find((candidate) => candidate.email === email);
      if (!user || (body.steps !== undefined && !Array.isArray(body.steps))) {
        res.status(400).json({ message: 'a known email (and a list of steps) is required' });
        return;
      }
      if (Array.isArray(body.steps)) world.lists.set(user.id, copy(body.steps as FtueStepRecord[]));
      if (body.treasureAgain === true) {
        treasureWorld().players.get(user.id)?.delete(readFixture<TreasuresFixture>('treasures').ftue.id);
      }
    }
    res.json({ ok: true });
  });
  // By player e-mail: the list and the starting city chosen; the rewards paid for steps.
  router.get('/ftue', (_req, res) => {
    const world = ftueWorld();
    const emailOf = (userId: string) => state.auth.users.get(userId)?.email ?? userId;
    const players = Object.fromEntries(
      [...world.lists.keys()].map((userId) => [
        emailOf(userId),
        { steps: world.lists.get(userId), location: state.ftueLocations.get(userId) ?? null },
      ]),
    );
    res.json({
      lists: Object.fromEntries(world.lists),
      players,
      payments: world.payments.map((payment) => ({ ...payment, email: emailOf(payment.userId) })),
    });
  });
  return router;
};
