// The checks a real back end makes before it serves a request, as reusable middlewares for the
// service modules: maintenance (503), country block, bearer session (401), second factor
// ("tfa_required"), captcha headers ("captcha_required" / "captcha_invalid") and travel
// refusals. Browser tests can also put any of them in front of any path through the control
// route, so that every response chain of the client can be driven for real.
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { randomUUID } from 'node:crypto';
import {
  STANDIN_CAPTCHA_TOKEN,
  type GuardName,
  type GuardState,
  type StandinSession,
  type StandinTrip,
} from './authWorld';
import { state } from '../state';
import { FIXTURE_PLAYER } from '../fixturePlayers';

export { STANDIN_CAPTCHA_TOKEN };
export type { GuardName, StandinSession, StandinTrip };

const CAPTCHA_TYPES = ['turnstile', 'googleCaptcha'];
/** How long an accepted second-factor code lets guarded requests through. */
export const TFA_CONFIRMATION_MS = 5 * 60_000;

/** The guards' part of the current world: a reset starts it afresh. */
export const guardState = (): GuardState => state.guards;

/** Opens a session for a player and returns it; the sign-in service hands its token out. */
export const issueSession = (
  userId: string,
  email: string,
  tfaCode?: string,
  resendSecondsLeft = 0,
): StandinSession => {
  const session: StandinSession = {
    token: randomUUID(),
    userId,
    email,
    tfaCode,
    resendSecondsLeft,
    tfaConfirmedUntil: 0,
  };
  guardState().sessions.set(session.token, session);
  return session;
};

export const sessionOf = (req: Request): StandinSession | undefined => {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return token ? guardState().sessions.get(token) : undefined;
};

const refuse = (res: Response, status: number, body: unknown) => {
  res.status(status).json(body);
};

/** 503 on every path but the exempt ones while maintenance is switched on. */
export const maintenanceGuard =
  (exemptPaths: readonly string[] = []) =>
  (req: Request, res: Response, next: NextFunction) => {
    if (state.settings.maintenance.is_under_maintenance && !exemptPaths.includes(req.path)) {
      refuse(res, 503, { code: 503, message: 'service_unavailable' });
      return;
    }
    next();
  };

export const countryBlockGuard = (_req: Request, res: Response, next: NextFunction) => {
  if (!state.settings.countryRestriction.allowed) {
    refuse(res, 403, { error: 'country_block' });
    return;
  }
  next();
};

export const requireSession = (req: Request, res: Response, next: NextFunction) => {
  const session = sessionOf(req);
  if (!session) {
    refuse(res, 401, { code: 401, message: 'unauthorized' });
    return;
  }
  res.locals.session = session;
  next();
};

/** Asks for the player's second-factor code until it has been accepted at "/api/tfa/confirm". */
export const requireSecondFactor = (req: Request, res: Response, next: NextFunction) => {
  const session = sessionOf(req);
  if (session?.tfaCode && session.tfaConfirmedUntil < Date.now()) {
    refuse(res, 400, {
      code: 400,
      message: 'tfa_required',
      data: { resend_seconds_left: session.resendSecondsLeft },
    });
    return;
  }
  next();
};

export const requireCaptcha = (req: Request, res: Response, next: NextFunction) => {
  const token = req.header('Captcha-Token');
  const type = req.header('Captcha-Type');
  if (!token) {
    refuse(res, 400, { code: 400, message: 'captcha_required' });
    return;
  }
  if (!type || !CAPTCHA_TYPES.includes(type) || !guardState().captchaTokens.has(token)) {
    refuse(res, 400, { code: 400, message: 'captcha_invalid' });
    return;
  }
  next();
};

/** The captcha check of a step, only while the server configuration's captcha list names it. */
export const requireCaptchaWhenAsked =
  (action: string) =>
  (req: Request, res: Response, next: NextFunction): void => {
    const asked = (state.settings.config.actions_to_show_captcha as Record<string, unknown> | null | undefined)?.[
      action
    ];
    if (asked) requireCaptcha(req, res, next);
    else next();
  };

/** A player's trip, kept until it is finished, also once its time is up; null without one. */
export const tripOf = (userId: string | undefined): StandinTrip | null =>
  (userId && guardState().trips.get(userId)) || null;

export const setTripOf = (userId: string, trip: StandinTrip | null): void => {
  if (trip) guardState().trips.set(userId, trip);
  else guardState().trips.delete(userId);
};

/** The player is on a trip whose time is not up. */
export const isTravelling = (userId: string | undefined): boolean => {
  const trip = tripOf(userId);
  return trip !== null && new Date(trip.expired_at).getTime() > Date.now();
};

/** Refuses actions of a travelling player. */
export const travelGuard = (req: Request, res: Response, next: NextFunction) => {
  if (guardState().prohibited) {
    refuse(res, 403, { code: 403, message: 'is_prohibited_at_the_moment' });
    return;
  }
  if (isTravelling(sessionOf(req)?.userId)) {
    refuse(res, 400, { code: 400, message: 'currently_in_travel' });
    return;
  }
  next();
};

const GUARDS: Record<GuardName, (req: Request, res: Response, next: NextFunction) => void> = {
  country: countryBlockGuard,
  session: requireSession,
  tfa: requireSecondFactor,
  captcha: requireCaptcha,
  travel: travelGuard,
};

const requestPath = (req: Request) => req.originalUrl.split('?')[0];

/** Runs the guards the control route put in front of this request's path, in their order. */
export const armedGuards = (req: Request, res: Response, next: NextFunction) => {
  const names = guardState().armed.get(requestPath(req)) ?? [];
  const run = (index: number) => {
    if (index >= names.length) {
      next();
      return;
    }
    GUARDS[names[index]](req, res, () => run(index + 1));
  };
  run(0);
};

/** Test-only control of the guards: sessions, armed paths and the travel state. */
export const guardsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/session', (req, res) => {
    const { userId, email, tfaCode, resendSecondsLeft = 0 } = req.body ?? {};
    if (typeof userId !== 'string' || typeof email !== 'string') {
      res.status(400).json({ message: 'userId and email are required' });
      return;
    }
    const session = issueSession(
      userId,
      email,
      typeof tfaCode === 'string' ? tfaCode : undefined,
      Number(resendSecondsLeft),
    );
    res.json({ token: session.token });
  });
  router.post('/guard', (req, res) => {
    const { path, guards = [] } = req.body ?? {};
    const names = Array.isArray(guards) ? guards : [];
    if (typeof path !== 'string' || !names.every((name): name is GuardName => name in GUARDS)) {
      res.status(400).json({ message: `path and guards (${Object.keys(GUARDS).join(', ')}) are required` });
      return;
    }
    if (names.length) guardState().armed.set(path, names);
    else guardState().armed.delete(path);
    res.json({ ok: true });
  });
  // { trip, prohibited, userId }: the trip of that user (the fixture player's by default).
  router.post('/trip', (req, res) => {
    const { trip = null, prohibited = false, userId = FIXTURE_PLAYER.id } = req.body ?? {};
    setTripOf(String(userId), trip);
    guardState().prohibited = Boolean(prohibited);
    res.json({ ok: true });
  });
  return router;
};
