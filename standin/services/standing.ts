// The player's standing: on the api service the daily streak bonus and the spark check-in streak
// (details and collection), each paid at most once a UTC day, and the visa, renewal and
// level-status routes; on the business service the sparks balance with its initial drop. A collected streak bonus is credited to the player's
// KVX balance on the stand-in chain, and the player hears the new balance on the event socket.
// Tests set a player's streak, visa expiry, level and account age through the control route.
import { Router, json, type Request, type Response } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { toCents } from '../chain/chainWorld';
import { chainWorld, sparksBalanceOf, sparkStreakOf, state, streakOf } from '../state';
import { ledgerDay } from './standingWorld';
import { type StandinUser } from './authWorld';
import { requireCaptchaWhenAsked, requireSession, sessionOf } from './guards';
import { emitToClients, getSocketServer } from '../socket';
import { playerTfa } from './tfa';
import { publicRecord } from './auth';

const DAY_MS = 86_400_000;
const VISA_TERM_MS = 7 * DAY_MS;

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

const refuse = (res: Response, status: number, message: string) => {
  res.status(status).json({ code: status, message });
};

/** Runs the handler with the session's player, or answers 404 when the player is gone. */
const withUser =
  (handler: (user: StandinUser, req: Request, res: Response) => void) => (req: Request, res: Response) => {
    const user = userOf(req);
    if (!user) {
      refuse(res, 404, 'user_not_found');
      return;
    }
    handler(user, req, res);
  };

const streakDetails = (userId: string) => {
  const record = streakOf(userId);
  const { bonuses } = state.standing;
  return {
    available: record.lastCollectedDay !== ledgerDay(),
    streak_duration: record.streak_duration,
    bonus: bonuses[String(record.streak_duration)] ?? 0,
    bonuses,
  };
};

const isSparkFinalDay = (user: StandinUser) => {
  const record = sparkStreakOf(user.id);
  return record.days_collected >= record.streak_collection_duration - 1;
};

const sparkDetails = (user: StandinUser) => {
  const record = sparkStreakOf(user.id);
  // The display switch is the account service's; a hidden streak is never offered.
  return {
    available: !user.profile.is_spark_streak_hidden && record.lastCollectedDay !== ledgerDay(),
    days_collected: record.days_collected,
    streak_collection_duration: record.streak_collection_duration,
    min_sparks: record.min_sparks,
  };
};

export const standingService = () => {
  const router = Router();

  router.get(
    '/streak-bonus/details',
    requireSession,
    withUser((user, _req, res) => res.json(streakDetails(user.id))),
  );

  router.post(
    '/streak-bonus/collect',
    requireSession,
    withUser((user, _req, res) => {
      const details = streakDetails(user.id);
      if (!details.available) {
        refuse(res, 400, 'streak_bonus_already_collected');
        return;
      }
      if (!user.eos_id) {
        refuse(res, 400, 'no_chain_account');
        return;
      }
      const world = chainWorld();
      const before = snapshotBalances(world);
      const balances = (world.ledger.balances[user.eos_id] ??= {});
      balances.KVX = (balances.KVX ?? 0) + toCents(details.bonus);
      streakOf(user.id).lastCollectedDay = ledgerDay();
      res.json({ bonus: details.bonus, streak_duration: details.streak_duration });
      void notifyBalanceChanges(world, before);
    }),
  );

  router.get(
    '/spark-streak-bonus/details',
    requireSession,
    withUser((user, _req, res) => res.json(sparkDetails(user))),
  );

  // A check-in counts the day; the final day pays the streak's sparks (at least its least reward)
  // once, into the balance "/business/sparks-balance" reads. Each step asks for the captcha while
  // the configuration's captcha list names it.
  router.post(
    '/spark-streak-bonus/collect',
    requireSession,
    (req, res, next) => {
      const user = userOf(req);
      const step = user && isSparkFinalDay(user) ? 'sparkStreakCollect' : 'sparkStreakCheckIn';
      requireCaptchaWhenAsked(step)(req, res, next);
    },
    withUser((user, _req, res) => {
      const details = sparkDetails(user);
      if (!details.available) {
        refuse(res, 400, 'already_collected');
        return;
      }
      const record = sparkStreakOf(user.id);
      const finalDay = isSparkFinalDay(user);
      record.lastCollectedDay = ledgerDay();
      if (finalDay) {
        const reward = Math.max(state.standing.sparkReward, Number(record.min_sparks ?? 0));
        paySparks(user, reward);
        record.days_collected = 0;
        res.json({ success: true, reward });
        return;
      }
      record.days_collected += 1;
      res.json({ success: true, days_collected: record.days_collected });
    }),
  );

  // A new visa term from now; the grace period ends.
  router.post(
    '/users/visa',
    requireSession,
    withUser((user, _req, res) => {
      if (Number(user.profile.lvl ?? 0) !== 0) {
        refuse(res, 400, 'user_is_not_visitor');
        return;
      }
      if (user.profile.is_in_jail) {
        refuse(res, 400, 'user_in_jail');
        return;
      }
      const now = Date.now();
      Object.assign(user.profile, {
        visa_expires: new Date(now + VISA_TERM_MS).toISOString(),
        last_renew_visa_time: new Date(now).toISOString(),
        is_grace_period: false,
      });
      res.json({ visa_expires: user.profile.visa_expires, last_renew_visa_time: user.profile.last_renew_visa_time });
    }),
  );

  // A lapsed player starts over as a visitor with a fresh visa.
  router.post(
    '/users/lvl/renew',
    requireSession,
    withUser((user, _req, res) => {
      if (user.profile.user_lvl_status !== 'LAPSED') {
        refuse(res, 400, 'user_is_not_lapsed');
        return;
      }
      const now = Date.now();
      Object.assign(user.profile, {
        lvl: 0,
        user_lvl_status: 'CANT_LVL_UP',
        last_renew_visa_time: new Date(now).toISOString(),
        visa_expires: new Date(now + VISA_TERM_MS).toISOString(),
        is_grace_period: false,
      });
      res.json({
        profile: {
          user_lvl_status: user.profile.user_lvl_status,
          last_renew_visa_time: user.profile.last_renew_visa_time,
        },
      });
    }),
  );

  router.post(
    '/users/lvl/status',
    requireSession,
    json(),
    withUser((user, req, res) => {
      // The only status a player sets: the ceremony of a granted level has been watched.
      const status = req.body?.status;
      if (status !== 'LVL_UPED_WITH_CEREMONY') {
        refuse(res, 400, 'invalid_status');
        return;
      }
      if (user.profile.user_lvl_status !== 'LVL_UPED_WITHOUT_CEREMONY') {
        refuse(res, 400, 'no_ceremony_pending');
        return;
      }
      user.profile.user_lvl_status = status;
      res.json({ user_lvl_status: status });
    }),
  );

  // Claims the next level: the paperwork is prepared at once, the level granted a moment later and
  // announced on the event socket.
  router.post(
    '/users/lvl/up',
    requireSession,
    withUser((user, _req, res) => {
      if (user.profile.user_lvl_status !== 'CAN_LVL_UP') {
        refuse(res, 400, 'cant_level_up');
        return;
      }
      if (!playerTfa(user.id).phone_number) {
        refuse(res, 400, 'phone_number_required');
        return;
      }
      user.profile.user_lvl_status = 'LVL_UPING';
      res.json({ user_lvl_status: 'LVL_UPING' });
      setTimeout(() => void grantLevel(user), state.standing.levelUpDelayMs);
    }),
  );

  return router;
};

/** The level a player was levelling up to is granted; the player hears the new record. */
const grantLevel = async (user: StandinUser) => {
  if (user.profile.user_lvl_status !== 'LVL_UPING') return;
  const lvl = Number(user.profile.lvl ?? 0) + 1;
  const levels = (state.settings.config.user_levels ?? {}) as Record<string, { name?: string }>;
  Object.assign(user.profile, {
    lvl,
    user_lvl_status: 'LVL_UPED_WITHOUT_CEREMONY',
    lvl_up_date: new Date().toISOString(),
    current_level: { title: levels[String(lvl)]?.name ?? '' },
    is_grace_period: false,
  });
  const io = getSocketServer();
  if (io) await emitToClients(io, { event: 'user_lvl_status_changed', payload: publicRecord(user), userId: user.id });
};

/**
 * A player's sparks: what is free to stake is the player's spark balance on the chain (when the
 * player has a chain account), what is staked is the record's plus the player's construction stakes.
 */
export const ledgerSparksBalance = (user: StandinUser) => {
  const record = sparksBalanceOf(user.id);
  const account = user.eos_id;
  if (!account) return record;
  const cents = chainWorld().ledger.balances[account]?.KVSG;
  if (cents === undefined) return record;
  const available = cents / 100;
  const staked = [...state.development.constructions.byId.values()].reduce(
    (sum, construction) => sum + (construction.status === 'completed' ? 0 : (construction.stakes[account] ?? 0)),
    0,
  );
  const stacked = record.stacked + staked;
  return { ...record, available, stacked, total: available + stacked };
};

/**
 * Pays a player sparks: on the chain from the game contract to a player with a chain account, and
 * into the record kept beside it.
 */
const paySparks = (user: StandinUser, amount: number) => {
  if (user.eos_id) {
    const world = chainWorld();
    const cents = Math.round(amount * 100);
    const game = (world.ledger.balances[world.contracts.game] ??= {});
    const own = (world.ledger.balances[user.eos_id] ??= {});
    game.KVSG = (game.KVSG ?? 0) - cents;
    own.KVSG = (own.KVSG ?? 0) + cents;
  }
  const balance = sparksBalanceOf(user.id);
  balance.available += amount;
  balance.total += amount;
};

/** "/business/sparks-balance" and its initial drop, claimed once into the available sparks. */
export const sparksBalanceService = () => {
  const router = Router();
  router.get(
    '/sparks-balance',
    requireSession,
    withUser((user, _req, res) => res.json(ledgerSparksBalance(user))),
  );
  router.post(
    '/sparks-balance/initial-drop',
    requireSession,
    withUser((user, _req, res) => {
      const balance = sparksBalanceOf(user.id);
      if (!balance.initialDrop || balance.locked) {
        refuse(res, 400, 'initialDropAlreadyClaimed');
        return;
      }
      paySparks(user, balance.initialDrop);
      balance.initialDrop = 0;
      res.json({ success: true, ...ledgerSparksBalance(user) });
    }),
  );
  return router;
};

interface StandingControlBody {
  email?: string;
  /** Streak day and whether today's bonus is still open. */
  streak?: { streak_duration?: number; available?: boolean };
  sparkStreak?: { days_collected?: number; streak_collection_duration?: number; available?: boolean };
  /** Sparks balance fields merged in (initialDrop, locked, ...). */
  sparksBalance?: Record<string, unknown>;
  /** Days from now to the visa expiry; negative for a visa that has expired. */
  visaExpiresInDays?: number;
  gracePeriod?: boolean;
  accountAgeDays?: number;
  /** Profile fields merged in (lvl, user_lvl_status, locale, is_in_jail, ...). */
  profile?: Record<string, unknown>;
  /** The second factor's phone number; null takes it away. */
  phoneNumber?: string | null;
  /** How long the next level-ups' paperwork takes. */
  levelUpDelayMs?: number;
}

/** Test-only: sets a player's streak, spark streak, visa, account age and profile fields. */
export const standingControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/standing', (req, res) => {
    const body = (req.body ?? {}) as StandingControlBody;
    const wanted = String(body.email ?? '').toLowerCase();
    const user = [...state.auth.users.values()].find((candidate) => candidate.email === wanted);
    if (!user) {
      refuse(res, 404, 'user_not_found');
      return;
    }
    const now = Date.now();
    const openDay = (available: boolean | undefined, current: string | null) =>
      available === undefined ? current : available ? ledgerDay(now - DAY_MS) : ledgerDay(now);
    if (body.streak) {
      const record = streakOf(user.id);
      if (body.streak.streak_duration !== undefined) record.streak_duration = body.streak.streak_duration;
      record.lastCollectedDay = openDay(body.streak.available, record.lastCollectedDay);
    }
    if (body.sparkStreak) {
      const record = sparkStreakOf(user.id);
      const { available, ...fields } = body.sparkStreak;
      Object.assign(record, fields);
      record.lastCollectedDay = openDay(available, record.lastCollectedDay);
    }
    if (body.visaExpiresInDays !== undefined) {
      user.profile.visa_expires = new Date(now + body.visaExpiresInDays * DAY_MS).toISOString();
    }
    if (body.gracePeriod !== undefined) user.profile.is_grace_period = body.gracePeriod;
    if (body.accountAgeDays !== undefined) user.created_at = new Date(now - body.accountAgeDays * DAY_MS).toISOString();
    if (body.profile) Object.assign(user.profile, body.profile);
    if (body.phoneNumber !== undefined) playerTfa(user.id).phone_number = body.phoneNumber;
    if (body.levelUpDelayMs !== undefined) state.standing.levelUpDelayMs = body.levelUpDelayMs;
    if (body.sparksBalance) Object.assign(sparksBalanceOf(user.id), body.sparksBalance);
    res.json({ streak: streakDetails(user.id), sparkStreak: sparkDetails(user), profile: user.profile });
  });
  return router;
};
