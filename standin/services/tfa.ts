// The second factor of the "api" service: each player's linked number, second-factor setting
// and authenticator secret, the calls the player has protected (refused with "tfa_required"
// until a code is confirmed, through the tfa guard of guards.ts), the phone link, unlink and
// resend calls, and the authenticator set-up with a real TOTP secret. Text-message codes are
// not sent anywhere: the fixture's code is the one every text message would carry.
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import type { TfaSettingsAnswer, UnlinkAnswer } from '../../src/accounts/tfa/tfaServiceTypes';
import { randomUUID } from 'node:crypto';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { Secret, TOTP } from 'otpauth';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { blankPlayerTfa, type PlayerTfa, type TfaState } from './authWorld';
import { state } from '../state';
import {
  TFA_CONFIRMATION_MS,
  maintenanceGuard,
  requireSecondFactor,
  requireSession,
  sessionOf,
  type StandinSession,
} from './guards';

export type { PlayerTfa };

const OFF = 'off';
const TOTP_TYPE = 'totp';
const OTP_TYPE = 'otp';
const MARKET = 'market';
const TOTP_PERIOD_S = 30;

/** The second-factor records of the current world. */
const tfaWorld = (): TfaState => state.tfa;

/** A player's record; players not in the fixture start without a number or a second factor. */
export const playerTfa = (userId: string): PlayerTfa => {
  const { players } = tfaWorld();
  let player = players.get(userId);
  if (!player) {
    player = blankPlayerTfa();
    players.set(userId, player);
  }
  return player;
};

/** The profile fields of the second factor, as the player's record carries them. */
export const tfaProfileFields = (userId: string) => {
  const { phone_number, tfa_settings, tfa_type } = playerTfa(userId);
  return { phone_number, tfa_settings, tfa_type };
};

const totpOf = (secret: string, label: string) =>
  new TOTP({ issuer: tfaWorld().fixture.issuer, label, secret: Secret.fromBase32(secret), period: TOTP_PERIOD_S });

/** Whether a code is the current one (or its neighbour, for clock drift) of a base32 secret. */
export const isValidTotpCode = (secret: string, code: unknown): boolean =>
  typeof code === 'string' && totpOf(secret, 'check').validate({ token: code, window: 1 }) !== null;

const refuse = (res: Response, status: number, message: string, data?: Record<string, unknown>) => {
  res.status(status).json({ code: status, message, ...(data ? { data } : {}) });
};

const sessionPlayer = (res: Response): { session: StandinSession; player: PlayerTfa } => {
  const session = res.locals.session as StandinSession;
  return { session, player: playerTfa(session.userId) };
};

const matchesCall = (pattern: string, method: string, path: string): boolean => {
  const [patternMethod, patternPath = ''] = pattern.split(' ');
  if (patternMethod.toUpperCase() !== method.toUpperCase()) return false;
  const expected = patternPath.split('/');
  const actual = path.split('/');
  return (
    expected.length === actual.length && expected.every((part, index) => part.startsWith(':') || part === actual[index])
  );
};

/**
 * Gives the session of a player with a second factor the code to confirm (unless a test chose
 * one), takes it back once the factor is off, and holds the player's protected calls for it.
 */
const secondFactorStep = (req: Request, res: Response, next: NextFunction) => {
  const session = sessionOf(req);
  if (!session) {
    next();
    return;
  }
  const { fixture, armedSessions } = tfaWorld();
  const player = playerTfa(session.userId);
  if (player.tfa_settings !== OFF && session.tfaCode === undefined) {
    session.tfaCode = fixture.code;
    session.resendSecondsLeft = fixture.resendSeconds;
    armedSessions.add(session);
  } else if (player.tfa_settings === OFF && armedSessions.has(session)) {
    session.tfaCode = undefined;
    armedSessions.delete(session);
  }
  if (!player.protected.some((pattern) => matchesCall(pattern, req.method, req.path))) {
    next();
    return;
  }
  // A refusal stands for a text message with a new code.
  if (session.tfaCode && session.tfaConfirmedUntil < Date.now() && player.tfa_type !== TOTP_TYPE) {
    player.lastCodeSentAt = Date.now();
  }
  requireSecondFactor(req, res, next);
};

/** True, or the waiting time still to go, as a resend answers. */
const resendCode = (res: Response, player: PlayerTfa) => {
  const waitMs = tfaWorld().fixture.resendSeconds * 1000 - (Date.now() - player.lastCodeSentAt);
  if (waitMs > 0) {
    refuse(res, 400, 'resend_too_early', { resend_seconds_left: Math.ceil(waitMs / 1000) });
    return;
  }
  player.lastCodeSentAt = Date.now();
  res.json(true);
};

const isValidPhone = (phone: unknown): phone is string =>
  typeof phone === 'string' && (parsePhoneNumberFromString(phone)?.isValid() ?? false);

const confirmSession = (session: StandinSession) => {
  session.tfaConfirmedUntil = Date.now() + TFA_CONFIRMATION_MS;
};

export const tfaService = () => {
  const router = Router();
  router.use(maintenanceGuard(['/settings/maintenance']));
  router.use(secondFactorStep);

  // Authenticator codes are checked here; text-message codes go on to the api service's check.
  router.post('/tfa/confirm', requireSession, (req, res, next) => {
    const { session, player } = sessionPlayer(res);
    if (player.tfa_type !== TOTP_TYPE || !player.totpSecret) {
      next();
      return;
    }
    if (!isValidTotpCode(player.totpSecret, req.body?.tfa_code)) {
      refuse(res, 400, 'invalid_tfa_code');
      return;
    }
    confirmSession(session);
    res.json({ success: true });
  });

  router.post('/tfa/resend', requireSession, (_req, res) => resendCode(res, sessionPlayer(res).player));

  // The manual authentication: asks for a code whenever one is due.
  router.get('/tfa/trigger', requireSession, (req, res) => {
    requireSecondFactor(req, res, () => res.json({ success: true }));
  });

  router.post('/tfa/phone/link', requireSession, (req, res) => {
    const { player } = sessionPlayer(res);
    const phone: unknown = req.body?.phone_number;
    if (!isValidPhone(phone)) {
      refuse(res, 400, 'invalid_phone_number');
      return;
    }
    player.pendingLink = { id: randomUUID(), phone };
    player.lastCodeSentAt = Date.now();
    res.json({ id: player.pendingLink.id, resend_seconds_left: tfaWorld().fixture.resendSeconds });
  });

  router.post('/tfa/phone/confirm', requireSession, (req, res) => {
    const { session, player } = sessionPlayer(res);
    const { confirmation_id, confirmation_code } = req.body ?? {};
    const link = player.pendingLink;
    if (!link || confirmation_id !== link.id || confirmation_code !== tfaWorld().fixture.code) {
      refuse(res, 400, 'invalid_confirmation_code');
      return;
    }
    player.phone_number = link.phone;
    player.pendingLink = null;
    confirmSession(session);
    res.json({ phone_number: player.phone_number });
  });

  router.post('/tfa/phone/resend', requireSession, (req, res) => {
    const { player } = sessionPlayer(res);
    if (!player.pendingLink || req.body?.confirmation_id !== player.pendingLink.id) {
      refuse(res, 400, 'confirmation_not_found');
      return;
    }
    resendCode(res, player);
  });

  router.post('/tfa/phone/unlink', requireSession, (_req, res) => {
    const { player } = sessionPlayer(res);
    if (!player.phone_number) {
      refuse(res, 400, 'phone_not_linked');
      return;
    }
    player.pendingUnlink = { id: randomUUID() };
    player.lastCodeSentAt = Date.now();
    res.json({
      id: player.pendingUnlink.id,
      resend_seconds_left: tfaWorld().fixture.resendSeconds,
    } satisfies UnlinkAnswer);
  });

  router.post('/tfa/phone/unlink-confirm', requireSession, (req, res) => {
    const { player } = sessionPlayer(res);
    const { confirmation_id, confirmation_code } = req.body ?? {};
    const unlink = player.pendingUnlink;
    if (!unlink || confirmation_id !== unlink.id || confirmation_code !== tfaWorld().fixture.code) {
      refuse(res, 400, 'invalid_confirmation_code');
      return;
    }
    player.phone_number = null;
    player.pendingUnlink = null;
    res.json({ success: true });
  });

  router.post('/tfa/phone/unlink-resend', requireSession, (req, res) => {
    const { player } = sessionPlayer(res);
    if (!player.pendingUnlink || req.body?.confirmation_id !== player.pendingUnlink.id) {
      refuse(res, 400, 'confirmation_not_found');
      return;
    }
    resendCode(res, player);
  });

  router.post('/tfa/disable', requireSession, (_req, res) => {
    const { player } = sessionPlayer(res);
    player.tfa_settings = OFF;
    player.totpSecret = null;
    res.json({ tfa_settings: player.tfa_settings, tfa_type: player.tfa_type } satisfies TfaSettingsAnswer);
  });

  router.post('/tfa/otp/setup', requireSession, (_req, res) => {
    const { player } = sessionPlayer(res);
    if (!player.phone_number) {
      refuse(res, 400, 'phone_not_linked');
      return;
    }
    player.tfa_settings = MARKET;
    player.tfa_type = OTP_TYPE;
    res.json({ tfa_settings: player.tfa_settings, tfa_type: player.tfa_type } satisfies TfaSettingsAnswer);
  });

  // Every set-up answer makes a new secret; the set-up is confirmed with a code of the latest.
  router.get('/tfa/totp/setup-method', requireSession, (req, res) => {
    const { session, player } = sessionPlayer(res);
    const secret = new Secret({ size: 20 }).base32;
    player.pendingTotpSecret = secret;
    const url = totpOf(secret, session.email).toString();
    if (req.query.method !== 'qr') {
      res.json({ url });
      return;
    }
    const svg = renderToStaticMarkup(
      createElement(QRCodeSVG, { value: url, size: 220, marginSize: 2, xmlns: 'http://www.w3.org/2000/svg' }),
    );
    res.type('image/svg+xml').send(svg);
  });

  router.post('/tfa/totp/setup', requireSession, (req, res) => {
    const { session, player } = sessionPlayer(res);
    if (!player.pendingTotpSecret || !isValidTotpCode(player.pendingTotpSecret, req.body?.tfa_code)) {
      refuse(res, 400, 'invalid_tfa_code');
      return;
    }
    player.totpSecret = player.pendingTotpSecret;
    player.pendingTotpSecret = null;
    player.tfa_settings = MARKET;
    player.tfa_type = TOTP_TYPE;
    confirmSession(session);
    res.json({ tfa_settings: player.tfa_settings, tfa_type: player.tfa_type } satisfies TfaSettingsAnswer);
  });

  return router;
};

/** Test-only: read a player's second-factor record (with the set-up secret) and change it. */
export const tfaControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/tfa/:userId', (req, res) => {
    res.json({ ...playerTfa(req.params.userId), code: tfaWorld().fixture.code });
  });
  router.post('/tfa/:userId', (req, res) => {
    const player = playerTfa(req.params.userId);
    const { phone_number, tfa_settings, tfa_type, protected: calls } = req.body ?? {};
    if (phone_number !== undefined) player.phone_number = phone_number;
    if (typeof tfa_settings === 'string') player.tfa_settings = tfa_settings;
    if (typeof tfa_type === 'string') player.tfa_type = tfa_type;
    if (Array.isArray(calls)) player.protected = calls.filter((call): call is string => typeof call === 'string');
    res.json({ ok: true });
  });
  return router;
};
