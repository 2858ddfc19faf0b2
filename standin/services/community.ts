// Players finding each other on the api service: the bearer's referrals, paged by offset and
// limit, and the player search by name, paged by page and perPage. The control route gives a
// player invited players or a 3D avatar.
import { Router, json, type Request, type Response } from 'express';
import { fixtureResidents } from '../fixtures/cityParcels';
import { fixtureAvatar, type StandinUser } from './authWorld';
import { defineWorld, state } from '../state';
import { giveAvatar } from './avatars3d';
import { requireSession, sessionOf } from './guards';

/** The referral code of each fixture player that has one, by the player's user name. */
export const REFERRAL_CODES: Record<string, string> = { fixtureplayer: 'FRIEND42' };
export const MAX_REFERRALS_LIMIT = 100;
export const MAX_SEARCH_PER_PAGE = 50;

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

interface InvitedUser {
  id: string;
  username: string;
  avatar: unknown;
  avatar_color: unknown;
  avatar_background: unknown;
  lvl: number;
}

/** Invited players the control route made, by the inviting player's id. */
const madeReferrals = defineWorld('community', () => new Map<string, InvitedUser[]>());

const invitedRecord = (id: string, username: string, lvl: number, row: number): InvitedUser => {
  const look = fixtureAvatar(row);
  return {
    id,
    username,
    avatar: look.avatar,
    avatar_color: look.avatar_color,
    avatar_background: look.avatar_background,
    lvl,
  };
};

/** Generated invited players: every seventh has no user name yet, levels run 0 to 5. */
export const makeInvitedUsers = (count: number): InvitedUser[] =>
  Array.from({ length: count }, (_, index) =>
    invitedRecord(
      `invited-${index + 1}`,
      index % 7 === 6 ? '' : `friend${String(index + 1).padStart(4, '0')}`,
      index % 6,
      index,
    ),
  );

/** The players who joined with the player's code, then those the control route made. */
const referralsOf = (user: StandinUser): InvitedUser[] => {
  const code = REFERRAL_CODES[user.username];
  const joined = code
    ? [...state.auth.users.values()]
        .filter((other) => other.signUp.referral_code === code)
        .map((other, index) => invitedRecord(other.id, other.username, Number(other.profile.lvl ?? 0), index))
    : [];
  return [...joined, ...(madeReferrals().get(user.id) ?? [])];
};

const wholeNumber = (value: unknown, fallback: number) => {
  const number = Number(value ?? fallback);
  return Number.isInteger(number) ? number : NaN;
};

/** Everybody the search finds: the accounts and the fixture city's residents, by name. */
const searchable = () => {
  const accounts = [...state.auth.users.values()].map((user) => ({
    id: user.id,
    username: user.username,
    lvl: Number(user.profile.lvl ?? 0),
  }));
  const taken = new Set(accounts.map((account) => account.username));
  const residents = fixtureResidents()
    .filter((resident) => !taken.has(resident.username))
    .map((resident) => ({ id: resident.id, username: resident.username, lvl: 1 }));
  return [...accounts, ...residents];
};

const levelName = (lvl: number) =>
  ((state.settings.config.user_levels ?? {}) as Record<string, { name?: string }>)[String(lvl)]?.name ?? '';

export const communityService = () => {
  const router = Router();

  router.get('/referrals-list', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const offset = wholeNumber(req.query.offset, 0);
    const limit = wholeNumber(req.query.limit, 20);
    if (!(offset >= 0) || !(limit >= 1 && limit <= MAX_REFERRALS_LIMIT)) return refuse(res, 400, 'invalid_paging');
    const all = referralsOf(user);
    res.json({ users: all.slice(offset, offset + limit), count: all.length });
  });

  router.get('/users/user-list', requireSession, (req, res) => {
    const username = req.query.username;
    const page = wholeNumber(req.query.page, 1);
    const perPage = wholeNumber(req.query.perPage, 20);
    if (typeof username !== 'string' || !username.trim()) return refuse(res, 400, 'username_required');
    if (!(page >= 1) || !(perPage >= 1 && perPage <= MAX_SEARCH_PER_PAGE)) return refuse(res, 400, 'invalid_paging');
    const needle = username.trim().toLowerCase();
    const found = searchable().filter((player) => player.username.toLowerCase().includes(needle));
    const foundUsers = found
      .slice((page - 1) * perPage, page * perPage)
      .map((player) => ({ id: player.id, username: player.username, title: levelName(player.lvl) }));
    res.json({ foundUsers, records: found.length });
  });
  return router;
};

const userByEmail = (email: unknown) =>
  [...state.auth.users.values()].find((user) => user.email === String(email ?? '').toLowerCase());

export const communityControlRoute = () => {
  const router = Router();
  router.use(json());
  // {email, count}: the player has `count` generated invited players.
  router.post('/referrals', (req, res) => {
    const user = userByEmail(req.body?.email);
    const count = Number(req.body?.count);
    if (!user || !Number.isInteger(count) || count < 0) return refuse(res, 400, 'email and count are required');
    madeReferrals().set(user.id, makeInvitedUsers(count));
    res.json({ ok: true });
  });
  // {email, assets?}: the player already has a 3D avatar.
  router.post('/avatars-3d', (req, res) => {
    const user = userByEmail(req.body?.email);
    if (!user) return refuse(res, 400, 'email is required');
    const assets = Array.isArray(req.body?.assets) ? req.body.assets.map(String) : [];
    res.json(giveAvatar(user, assets));
  });
  return router;
};
