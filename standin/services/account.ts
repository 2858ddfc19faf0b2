// The player's own account settings on the "api" service: the spark-bonus display switch and the
// deletion of the account. A deleted account is gone from the stand-in's users, and every session
// of it ends.
import { Router, json, type Request, type Response } from 'express';
import type { SparkBonusSettingsAnswer } from '../../src/accounts/playerServiceTypes';
import { state } from '../state';
import { type StandinUser } from './authWorld';
import { armedGuards, guardState, requireSession, sessionOf } from './guards';

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

const deletionRefusals = (): Map<string, string> => state.account.deletionRefusals;

export const accountService = () => {
  const router = Router();
  router.use(armedGuards);

  router.post('/spark-streak-bonus/settings', requireSession, (req, res) => {
    const user = userOf(req);
    const hidden: unknown = req.body?.is_spark_streak_hidden;
    if (!user) return void refuse(res, 404, 'user_not_found');
    if (typeof hidden !== 'boolean') return void refuse(res, 400, 'invalid_settings');
    user.profile.is_spark_streak_hidden = hidden;
    res.json({ is_spark_streak_hidden: hidden } satisfies SparkBonusSettingsAnswer);
  });

  router.delete('/users', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return void refuse(res, 404, 'user_not_found');
    const refusal = deletionRefusals().get(user.id);
    if (refusal) return void refuse(res, 400, refusal);
    state.auth.users.delete(user.id);
    const { sessions } = guardState();
    for (const [token, session] of sessions) if (session.userId === user.id) sessions.delete(token);
    res.json({ success: true });
  });

  return router;
};

/** Test-only: makes the deletion of a player's account refused with the given message (null: accepted). */
export const accountControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/account/deletion', (req, res) => {
    const { userId, refusal = null } = (req.body ?? {}) as { userId?: unknown; refusal?: unknown };
    if (typeof userId !== 'string') return void res.status(400).json({ message: 'userId is required' });
    if (typeof refusal === 'string') deletionRefusals().set(userId, refusal);
    else deletionRefusals().delete(userId);
    res.json({ ok: true });
  });
  return router;
};
