// The user service of the "api" back end: sign-in ("/authentication"), sign-out ("/logout"), the
// player's record ("/users": read, key set-up, sign-up), the account mails ("/authmanagement",
// "/users/resend-confirm") and the locale. Sessions are the guards' bearer sessions. The account
// keys sent at the first sign-in make the player's chain account in the stand-in chain world.
// The mails are not sent anywhere: tests read them back through the control route.
import { PublicKey } from '@wharfkit/antelope';
import { Router, json, type Request, type Response } from 'express';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { linkKey, PLAYER_ACTIONS, toCents } from '../chain/chainWorld';
import { readFixture } from '../fixtures';
import { hashPassword, passwordMatches } from '../passwords';
import { chainWorld, state } from '../state';
import { defaultProfile, fixtureAvatar, type AuthState, type StandinMail, type StandinUser } from './authWorld';
import { guardState, issueSession, requireCaptcha, requireSession, sessionOf, type StandinSession } from './guards';
import { tfaProfileFields } from './tfa';
import { ftueStepsOf, startFtueFor } from './ftueSteps';

export type { StandinMail, StandinUser };

/** The client's address, for the links in the account mails. */
const CLIENT_URL = process.env.STANDIN_CLIENT_URL ?? 'http://localhost:3000';

/** What a new chain account holds when it is made. */
const NEW_ACCOUNT_BALANCES = readFixture<{ newAccountBalances: Record<string, string> }>('chain').newAccountBalances;

export const INVALID_LOGIN = 'Invalid login';
export const UNVERIFIED_EMAIL = 'You have to verify your email first.';
/** Codes the sign-up accepts as a promotion or referral. */
const KNOWN_CODES = new Set(['KORVALE10', 'FRIEND42']);
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[\d@"\-[\]~!/\\#$%^&*(),.?:;{}|<>+])\S{8,}$/;
const USERNAME_RULE = /^(?!.*_.*_)[A-Za-z0-9_]{4,12}$/;
const EOS_NAME_CHARS = 'abcdefghijklmnopqrstuvwxyz12345';
const KEY_FIELDS = [
  'public_korvaleserv_key',
  'public_korvale_key',
  'encrypted_korvaleserv_key',
  'encrypted_korvale_key',
] as const;

/** The users, tokens and mails of the current world. */
const authWorld = (): AuthState => state.auth;

const findByEmail = (email: unknown): StandinUser | undefined => {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return [...authWorld().users.values()].find((user) => user.email === wanted);
};

/** The game actions of the account that are not linked to its game permission yet. */
const missingLinks = (eosId: string) => {
  const chain = chainWorld();
  const links = chain.ledger.links[eosId] ?? {};
  return PLAYER_ACTIONS.map(([role, key]) => ({ contract: chain.contracts[role], action: chain.actions[key] })).filter(
    ({ contract, action }) => !links[linkKey(contract, action)],
  );
};

/** The record as the server sends it: never the password hash or the mails' tokens. */
export const publicRecord = (user: StandinUser) => ({
  id: user.id,
  email: user.email,
  username: user.username,
  eos_id: user.eos_id,
  // Linked once every game action of the account is linked on the chain.
  linked: user.eos_id ? missingLinks(user.eos_id).length === 0 : false,
  isVerified: user.isVerified,
  public_korvale_key: user.public_korvale_key,
  public_korvaleserv_key: user.public_korvaleserv_key,
  encrypted_korvale_key: user.encrypted_korvale_key,
  encrypted_korvaleserv_key: user.encrypted_korvaleserv_key,
  created_at: user.created_at,
  collections: [],
  profile: { ...user.profile, ...tfaProfileFields(user.id) },
  ftue: ftueStepsOf(user.id),
});

const userOfSession = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? authWorld().users.get(session.userId) : undefined;
};

const refuse = (res: Response, status: number, message: string, extra: Record<string, unknown> = {}) => {
  res.status(status).json({ code: status, message, ...extra });
};

const sendMail = (user: StandinUser, kind: StandinMail['kind']): void => {
  const token = randomBytes(24).toString('hex');
  const tokens = kind === 'verify' ? authWorld().verifyTokens : authWorld().resetTokens;
  // A new mail replaces the player's earlier token of that kind.
  for (const [old, userId] of tokens) if (userId === user.id) tokens.delete(old);
  tokens.set(token, user.id);
  const link = `${CLIENT_URL}/${kind === 'verify' ? 'verify' : 'reset'}?token=${token}`;
  authWorld().outbox.push({ to: user.email, kind, token, link, at: Date.now() });
  // Nothing is really sent: the console is the local mailbox, in every mode.
  console.log(
    `stand-in mail to ${user.email} (${kind === 'verify' ? 'verify the e-mail' : 'reset the password'}): ${link}`,
  );
};

const endSessionsOf = (userId: string): void => {
  const { sessions } = guardState();
  for (const [token, session] of sessions) if (session.userId === userId) sessions.delete(token);
};

const isPublicKey = (value: unknown): value is string => {
  if (typeof value !== 'string' || !value) return false;
  try {
    PublicKey.from(value);
    return true;
  } catch {
    return false;
  }
};

const newAccountName = (): string => {
  const taken = new Set(chainWorld().players.map((player) => player.eos_id));
  for (;;) {
    let name = 'kv';
    for (let i = 0; i < 10; i += 1) name += EOS_NAME_CHARS[randomInt(EOS_NAME_CHARS.length)];
    if (!taken.has(name) && !chainWorld().permissions[name]) return name;
  }
};

/**
 * Makes the player's chain account for the public keys sent: the serv key holds its owner and
 * active permissions, the main key its game permission. Its game actions are not linked yet.
 */
const createChainAccount = (user: StandinUser): string => {
  const chain = chainWorld();
  const name = newAccountName();
  const serv = PublicKey.from(user.public_korvaleserv_key).toString();
  chain.permissions[name] = {
    owner: { parent: '', keys: [serv] },
    active: { parent: 'owner', keys: [serv] },
    korvale: { parent: 'active', keys: [PublicKey.from(user.public_korvale_key).toString()] },
  };
  chain.ledger.links[name] = {};
  // A new account starts with the stand-in's welcome balance, so that a new player can buy at once.
  chain.ledger.balances[name] = Object.fromEntries(
    Object.entries(NEW_ACCOUNT_BALANCES).map(([symbol, amount]) => [symbol, toCents(amount)]),
  );
  chain.players.push({
    id: user.id,
    username: user.username,
    email: user.email,
    eos_id: name,
    public_korvale_key: user.public_korvale_key,
    encrypted_korvale_key: user.encrypted_korvale_key,
    public_korvaleserv_key: user.public_korvaleserv_key,
    encrypted_korvaleserv_key: user.encrypted_korvaleserv_key,
    linked: false,
  });
  return name;
};

const captchaAsked = (action: 'login' | 'signup'): boolean =>
  Boolean((state.settings.config.actions_to_show_captcha as Record<string, unknown> | undefined)?.[action]);

/** A captcha is checked when the configuration asks for one, or when the client sent one. */
const captchaCheck = (action: 'login' | 'signup') => (req: Request, res: Response, next: () => void) => {
  if (captchaAsked(action) || req.header('Captcha-Token') !== undefined) requireCaptcha(req, res, next);
  else next();
};

export const authService = () => {
  const router = Router();

  router.post('/authentication', captchaCheck('login'), (req, res) => {
    const { email, password, strategy } = req.body ?? {};
    if (strategy !== 'local' || typeof password !== 'string') {
      refuse(res, 400, 'Invalid authentication strategy');
      return;
    }
    const user = findByEmail(email);
    if (!user || !passwordMatches(password, user.passwordHash)) {
      refuse(res, 401, INVALID_LOGIN, { name: 'NotAuthenticated' });
      return;
    }
    if (!user.isVerified) {
      refuse(res, 400, UNVERIFIED_EMAIL);
      return;
    }
    const session: StandinSession = issueSession(user.id, user.email);
    res.json({ accessToken: session.token, ...publicRecord(user) });
  });

  router.delete('/logout', requireSession, (req, res) => {
    const session = sessionOf(req);
    if (session) guardState().sessions.delete(session.token);
    res.json({ success: true });
  });

  router.get('/users', requireSession, (req, res) => {
    const user = userOfSession(req);
    res.json(user ? [publicRecord(user)] : []);
  });

  // The first sign-in's key set-up: the four key fields, once; the chain account follows from them.
  router.patch('/users', requireSession, (req, res) => {
    const user = userOfSession(req);
    if (!user) {
      refuse(res, 404, 'user_not_found');
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const sentKeys = KEY_FIELDS.some((field) => body[field] !== undefined);
    if (sentKeys) {
      if (user.encrypted_korvale_key) {
        refuse(res, 400, 'keys_already_set');
        return;
      }
      const valid =
        isPublicKey(body.public_korvale_key) &&
        isPublicKey(body.public_korvaleserv_key) &&
        typeof body.encrypted_korvale_key === 'string' &&
        body.encrypted_korvale_key.startsWith('U2FsdGVkX1') &&
        typeof body.encrypted_korvaleserv_key === 'string' &&
        body.encrypted_korvaleserv_key.startsWith('U2FsdGVkX1') &&
        (body.email === undefined || body.email === user.email);
      if (!valid) {
        refuse(res, 400, 'invalid_keys');
        return;
      }
      for (const field of KEY_FIELDS) user[field] = body[field] as string;
      if (!user.eos_id) user.eos_id = createChainAccount(user);
    }
    res.json([publicRecord(user)]);
  });

  router.post('/users', captchaCheck('signup'), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { username, email, password } = body;
    const errors: { path: string; message: string }[] = [];
    if (typeof username !== 'string' || !USERNAME_RULE.test(username))
      errors.push({ path: 'username', message: 'invalid username' });
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(email))
      errors.push({ path: 'email', message: 'invalid email' });
    if (typeof password !== 'string' || !PASSWORD_RULE.test(password))
      errors.push({ path: 'password', message: 'invalid password' });
    if (errors.length) {
      res.status(400).json({ code: 400, message: 'Validation error', errors });
      return;
    }
    if (findByEmail(email)) {
      res.status(409).json({
        code: 409,
        message: 'email already exists',
        errors: [{ path: 'email', message: 'email already exists' }],
      });
      return;
    }
    const lowerName = String(username).toLowerCase();
    if ([...authWorld().users.values()].some((user) => user.username.toLowerCase() === lowerName)) {
      res.status(409).json({
        code: 409,
        message: 'username already exists',
        errors: [{ path: 'username', message: 'username already exists' }],
      });
      return;
    }
    for (const field of ['promo_code', 'referral_code'] as const) {
      const code = body[field];
      if (typeof code === 'string' && code && !KNOWN_CODES.has(code)) {
        res
          .status(400)
          .json({ code: 400, message: 'Code is not found', errors: [{ path: field, message: 'Code is not found' }] });
        return;
      }
    }
    const user: StandinUser = {
      id: randomUUID(),
      email: String(email).trim().toLowerCase(),
      username: String(username),
      passwordHash: hashPassword(String(password)),
      isVerified: false,
      eos_id: null,
      public_korvale_key: '',
      public_korvaleserv_key: '',
      encrypted_korvale_key: '',
      encrypted_korvaleserv_key: '',
      created_at: new Date().toISOString(),
      // A newcomer walks the map with a starter explorer, so the parcels along the walk can be bought.
      profile: { ...defaultProfile(), ...fixtureAvatar(state.auth.users.size) },
      signUp: Object.fromEntries(
        ['onboarding_id', 'ab_token', 'promo_code', 'referral_code', 'store_item_id'].map((field) => [
          field,
          body[field] ?? null,
        ]),
      ),
    };
    authWorld().users.set(user.id, user);
    startFtueFor(user.id);
    sendMail(user, 'verify');
    res.status(201).json(publicRecord(user));
  });

  router.post('/users/resend-confirm', (req, res) => {
    const user = findByEmail(req.body?.email);
    if (!user || user.isVerified) {
      refuse(res, 400, user ? 'User is already verified' : 'User not found');
      return;
    }
    sendMail(user, 'verify');
    res.json({ success: true });
  });

  router.put('/users/locale', requireSession, (req, res) => {
    const user = userOfSession(req);
    const locale: unknown = req.body?.locale;
    if (!user || typeof locale !== 'string' || !locale) {
      refuse(res, 400, 'invalid_locale');
      return;
    }
    user.profile.locale = locale;
    res.json({ locale });
  });

  router.get('/users/link/actions', requireSession, (req, res) => {
    const user = userOfSession(req);
    if (!user?.eos_id) {
      refuse(res, 400, 'no_chain_account', { error: 'no_chain_account' });
      return;
    }
    res.json(missingLinks(user.eos_id).map(({ contract, action }) => ({ action, contract, permission: 'korvale' })));
  });

  router.post('/authmanagement', (req, res) => {
    const { action, value } = req.body ?? {};
    const { users, verifyTokens, resetTokens } = authWorld();
    if (action === 'sendResetPwd') {
      const user = findByEmail((value as { email?: unknown } | undefined)?.email);
      if (!user) {
        refuse(res, 400, 'User not found');
        return;
      }
      sendMail(user, 'reset');
      res.json({ email: user.email });
      return;
    }
    if (action === 'resetPwdLong') {
      const { token, password } = (value ?? {}) as { token?: unknown; password?: unknown };
      const userId = typeof token === 'string' ? resetTokens.get(token) : undefined;
      const user = userId ? users.get(userId) : undefined;
      if (!user) {
        refuse(res, 400, 'Password reset token has expired.');
        return;
      }
      if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) {
        refuse(res, 400, 'invalid password');
        return;
      }
      resetTokens.delete(token as string);
      user.passwordHash = hashPassword(password);
      endSessionsOf(user.id);
      res.json({ email: user.email });
      return;
    }
    if (action === 'verifySignupLong') {
      const userId = typeof value === 'string' ? verifyTokens.get(value) : undefined;
      const user = userId ? users.get(userId) : undefined;
      if (!user) {
        refuse(res, 400, 'Verification token has expired.');
        return;
      }
      verifyTokens.delete(value as string);
      user.isVerified = true;
      res.json({ ...publicRecord(user), isVerified: true });
      return;
    }
    refuse(res, 400, 'Unknown action');
  });

  return router;
};

/**
 * The local mailbox, in every mode: the mails the service would have sent, newest last, each
 * with its link. A stand-in for the player's mail account, so a new player can verify locally.
 */
export const mailboxRoute = () => {
  const router = Router();
  router.get('/', (_req, res) => {
    res.json(
      authWorld().outbox.map(({ to, kind, link, at }) => ({ to, kind, link, sent_at: new Date(at).toISOString() })),
    );
  });
  return router;
};

/** Test-only: the mails the service would have sent, newest last. */
export const authControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/mails', (_req, res) => {
    res.json(authWorld().outbox);
  });
  return router;
};
