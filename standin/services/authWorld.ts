// The stand-in's accounts: sessions and their guards, users and their mails, the second factor.
import { readFixture } from '../fixtures';
import { FIXTURE_PLAYERS, type FixturePlayer } from '../fixturePlayers';
import { hashPassword } from '../passwords';
import { standinStaticUrl } from '../staticUrl';

// Guards: sessions, armed guards, the travel state, accepted captcha answers.
export interface StandinSession {
  token: string;
  userId: string;
  email: string;
  /** The second-factor code this player must give; no code means no second factor. */
  tfaCode?: string;
  resendSecondsLeft: number;
  /** Until when an accepted code lets guarded requests through. */
  tfaConfirmedUntil: number;
}

export interface StandinTrip {
  /** Epoch milliseconds, or a date text. */
  expired_at: number | string;
  [key: string]: unknown;
}

export type GuardName = 'session' | 'tfa' | 'captcha' | 'travel' | 'country';

export interface GuardState {
  sessions: Map<string, StandinSession>;
  /** Guards put in front of a full request path by the control route. */
  armed: Map<string, GuardName[]>;
  /** Each travelling player's trip, by user id, until it is finished. */
  trips: Map<string, StandinTrip>;
  /** When set, guarded travel requests are refused as "is_prohibited_at_the_moment". */
  prohibited: boolean;
  captchaTokens: Set<string>;
}

/** The answer of the captcha providers' test keys, accepted as a solved captcha. */
export const STANDIN_CAPTCHA_TOKEN = 'XXXX.DUMMY.TOKEN.XXXX';

// Users and their mails.

export interface StandinUser {
  id: string;
  email: string;
  username: string;
  passwordHash: string;
  isVerified: boolean;
  eos_id: string | null;
  public_korvale_key: string;
  public_korvaleserv_key: string;
  encrypted_korvale_key: string;
  encrypted_korvaleserv_key: string;
  created_at: string;
  profile: Record<string, unknown>;
  signUp: Record<string, unknown>;
}

export interface StandinMail {
  to: string;
  kind: 'verify' | 'reset';
  token: string;
  /** The link the mail carries: the client's verification or password-reset page with the token. */
  link: string;
  at: number;
}

export interface AuthState {
  users: Map<string, StandinUser>;
  /** One-time tokens of the account mails: token → user id. */
  verifyTokens: Map<string, string>;
  resetTokens: Map<string, string>;
  outbox: StandinMail[];
}

export const defaultProfile = (): Record<string, unknown> => ({
  lvl: 0,
  user_lvl_status: 'active',
  networth: 0,
  max_networth_reached: 0,
  is_in_jail: false,
  phone_number: null,
  tfa_settings: 'off',
  tfa_type: 'otp',
  current_city_id: 1,
  locale: 'en-US',
  collected_lvl_bonus: false,
  is_spark_streak_hidden: false,
});

/** Each fixture player's avatar: a picture of the project's own, a ring colour and no costume. */
export const AVATAR_COLORS = ['#0066ff', '#f28c28', '#3fbf7f', '#9b59b6'];
export const fixtureAvatar = (row: number) => ({
  avatar: { id: row + 1, image: standinStaticUrl(`avatars/explorer-${(row % 4) + 1}.svg`) },
  avatar_color: { id: row + 1, color: AVATAR_COLORS[row % AVATAR_COLORS.length] },
  avatar_background: '',
  costume: null,
  set_avatar: true,
});

// Hashed once per start: scrypt is slow on purpose, and resets happen before every browser test.
const fixturePasswordHashes = new Map(FIXTURE_PLAYERS.map((player) => [player.id, hashPassword(player.password)]));

export const fixtureUser = (player: FixturePlayer): StandinUser => ({
  id: player.id,
  email: player.email.toLowerCase(),
  username: player.username,
  passwordHash: fixturePasswordHashes.get(player.id) ?? '',
  isVerified: true,
  eos_id: player.eos_id,
  public_korvale_key: player.public_korvale_key,
  public_korvaleserv_key: player.public_korvaleserv_key,
  encrypted_korvale_key: player.encrypted_korvale_key,
  encrypted_korvaleserv_key: player.encrypted_korvaleserv_key,
  created_at: new Date(0).toISOString(),
  profile: {
    ...defaultProfile(),
    lvl: 1,
    kyc_status: 'success',
    community_pool_allowed: true,
    ...fixtureAvatar(
      Math.max(
        0,
        FIXTURE_PLAYERS.findIndex((known) => known.id === player.id),
      ),
    ),
    // The first fixture player invites friends with the sign-up's known code "FRIEND42".
    ...(player.id === FIXTURE_PLAYERS[0]?.id
      ? { referral_link: `${process.env.STANDIN_CLIENT_URL ?? 'http://localhost:3000'}/signup?referral_code=FRIEND42` }
      : {}),
  },
  signUp: {},
});

// Second factor.

export interface PlayerTfa {
  phone_number: string | null;
  tfa_settings: string;
  tfa_type: string;
  /** Calls refused until a code is confirmed: "METHOD /path", path below the service, ":name" for a segment. */
  protected: string[];
  /** The confirmed authenticator secret (base32). */
  totpSecret: string | null;
  /** The secret of a set-up not yet confirmed; every set-up answer makes a new one. */
  pendingTotpSecret: string | null;
  pendingLink: { id: string; phone: string } | null;
  pendingUnlink: { id: string } | null;
  /** When the last code went out by text message, for the resend waiting time. */
  lastCodeSentAt: number;
}

export interface TfaFixture {
  code: string;
  resendSeconds: number;
  issuer: string;
  players: Record<string, Pick<PlayerTfa, 'phone_number' | 'tfa_settings' | 'tfa_type' | 'protected'>>;
}

export interface TfaState {
  fixture: TfaFixture;
  players: Map<string, PlayerTfa>;
  /** Sessions whose code the second-factor service set, so that switching the factor off can take it back. */
  armedSessions: WeakSet<StandinSession>;
}

export const blankPlayerTfa = (
  record: Pick<PlayerTfa, 'phone_number' | 'tfa_settings' | 'tfa_type' | 'protected'> = {
    phone_number: null,
    tfa_settings: 'off',
    tfa_type: 'otp',
    protected: [],
  },
): PlayerTfa => ({
  ...record,
  protected: [...record.protected],
  totpSecret: null,
  pendingTotpSecret: null,
  pendingLink: null,
  pendingUnlink: null,
  lastCodeSentAt: 0,
});

export const makeTfa = (): TfaState => {
  const fixture = readFixture<TfaFixture>('tfa');
  const players = new Map(
    Object.entries(fixture.players).map(([userId, record]) => [userId, blankPlayerTfa(record)] as const),
  );
  return { fixture, players, armedSessions: new WeakSet() };
};
