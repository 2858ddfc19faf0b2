import { beforeEach, describe, expect, it } from 'vitest';
import { Secret, TOTP } from 'otpauth';
import { serveTestStandin } from '../testStandin';
import { resetState } from '../state';

const standin = serveTestStandin();
// Linked numbers, settings and protected calls live in the shared state, so without the reset one
// test's changes would reach the next.
beforeEach(() => resetState());

const PLAYER = 'fixture-player-1';
const NEWCOMER = 'fixture-player-2';

/**
 * The body is read once as text and then parsed, because a fetch body cannot be read a second
 * time. Text that is not JSON, such as the SVG, comes back unchanged, so body is really a string
 * there despite its type.
 */
const call = async (method: string, path: string, token?: string, body?: unknown) => {
  const response = await fetch(`${standin.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // an image
  }
  return {
    status: response.status,
    body: json as Record<string, unknown>,
    type: response.headers.get('content-type') ?? '',
  };
};

const signIn = async (userId: string) =>
  (await call('POST', '/__control/session', undefined, { userId, email: `${userId}@korvale.test` })).body
    .token as string;

const record = async (userId: string) => (await call('GET', `/__control/tfa/${userId}`)).body;

/**
 * Replaces the player's whole list, so protections from the fixture are gone after this call.
 */
const protect = (userId: string, calls: string[]) =>
  call('POST', `/__control/tfa/${userId}`, undefined, { protected: calls });

describe('protected calls', () => {
  it('refuse with "tfa_required" until the fixture code is confirmed, and refuse a wrong code', async () => {
    const token = await signIn(PLAYER);
    // The pattern has no /api prefix, since it is matched against the path as the service's router
    // sees it.
    await protect(PLAYER, ['GET /feature/city']);
    const refused = await call('GET', '/api/feature/city', token);
    expect(refused.body).toEqual({ code: 400, message: 'tfa_required', data: { resend_seconds_left: 30 } });

    expect((await call('POST', '/api/tfa/confirm', token, { tfa_code: '000000' })).body.message).toBe(
      'invalid_tfa_code',
    );
    expect((await call('GET', '/api/feature/city', token)).body.message).toBe('tfa_required');

    const { code } = await record(PLAYER);
    expect((await call('POST', '/api/tfa/confirm', token, { tfa_code: code })).status).toBe(200);
    expect((await call('GET', '/api/feature/city', token)).status).toBe(200);
  });

  it('are not held for a player whose second factor is off', async () => {
    const token = await signIn(NEWCOMER);
    // The pattern still matches here, but with the factor off the session is given no code to
    // confirm, so the guard lets the call through.
    await protect(NEWCOMER, ['GET /feature/city']);
    expect((await call('GET', '/api/feature/city', token)).status).toBe(200);
  });

  it('hold the fixture protections: switching the factor off needs a code first', async () => {
    const token = await signIn(PLAYER);
    // No protect call comes first: the refusal rests on the list the fixture gives this player.
    expect((await call('POST', '/api/tfa/disable', token)).body.message).toBe('tfa_required');
    await call('POST', '/api/tfa/confirm', token, { tfa_code: (await record(PLAYER)).code });
    expect((await call('POST', '/api/tfa/disable', token)).body).toEqual({ tfa_settings: 'off', tfa_type: 'otp' });
  });
});

describe('phone number', () => {
  it('links a valid number with the code sent for it, and refuses an invalid one', async () => {
    const token = await signIn(NEWCOMER);
    expect((await call('POST', '/api/tfa/phone/link', token, { phone_number: '+1123' })).body.message).toBe(
      'invalid_phone_number',
    );
    const link = await call('POST', '/api/tfa/phone/link', token, { phone_number: '+1 2642351234' });
    expect(link.body).toMatchObject({ id: expect.any(String), resend_seconds_left: 30 });
    // Asking again at once is too early.
    const early = await call('POST', '/api/tfa/phone/resend', token, { confirmation_id: link.body.id });
    // The link request itself started the wait. If 20 ms have passed, 29980 ms remain, which is
    // rounded up to 30 seconds.
    expect(early.body.message).toBe('resend_too_early');
    expect((early.body.data as { resend_seconds_left: number }).resend_seconds_left).toBeGreaterThan(0);

    const { code } = await record(NEWCOMER);
    const wrong = await call('POST', '/api/tfa/phone/confirm', token, {
      confirmation_id: link.body.id,
      confirmation_code: '11111',
    });
    // A wrong code does not drop the pending link, so the same id works in the next request.
    expect(wrong.status).toBe(400);
    const confirmed = await call('POST', '/api/tfa/phone/confirm', token, {
      confirmation_id: link.body.id,
      confirmation_code: code,
    });
    // The number is kept as typed, space included; validation does not reformat it.
    expect(confirmed.body).toEqual({ phone_number: '+1 2642351234' });
    expect((await record(NEWCOMER)).phone_number).toBe('+1 2642351234');
  });

  it('unlinks the number after the code sent to it', async () => {
    const token = await signIn(PLAYER);
    const { code } = await record(PLAYER);
    await call('POST', '/api/tfa/confirm', token, { tfa_code: code });
    const unlink = await call('POST', '/api/tfa/phone/unlink', token);
    expect(unlink.body).toMatchObject({ id: expect.any(String), resend_seconds_left: 30 });
    await call('POST', '/api/tfa/phone/unlink-confirm', token, {
      confirmation_id: unlink.body.id,
      confirmation_code: code,
    });
    expect((await record(PLAYER)).phone_number).toBeNull();
  });
});

describe('authenticator set-up', () => {
  it('serves a QR image and an app link of a real TOTP secret, and switches to it with a current code', async () => {
    const token = await signIn(NEWCOMER);
    const link = await call('GET', '/api/tfa/totp/setup-method', token);
    expect(String(link.body.url)).toMatch(/^otpauth:\/\/totp\/Korvale:.*secret=/);
    const qr = await call('GET', '/api/tfa/totp/setup-method?method=qr', token);
    expect(qr.type).toContain('image/svg+xml');
    expect(String(qr.body)).toMatch(/^<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);

    // The latest set-up answer holds: its secret confirms the set-up.
    const secret = (await record(NEWCOMER)).pendingTotpSecret as string;
    // Issuer and label do not affect the codes, so the secret is enough; the library's default
    // period of 30 seconds matches the service's.
    const totp = new TOTP({ secret: Secret.fromBase32(secret) });
    expect((await call('POST', '/api/tfa/totp/setup', token, { tfa_code: '000000' })).body.message).toBe(
      'invalid_tfa_code',
    );
    // The service accepts one period either side, so a code made just before a 30-second boundary
    // still passes.
    const setup = await call('POST', '/api/tfa/totp/setup', token, { tfa_code: totp.generate() });
    expect(setup.body).toEqual({ tfa_settings: 'market', tfa_type: 'totp' });

    // From now on a protected call wants an authenticator code, and the text-message code does not pass.
    const fresh = await signIn(NEWCOMER);
    // The set-up confirmed the old session, so a new sign-in is needed to see the call held.
    await protect(NEWCOMER, ['GET /feature/city']);
    expect((await call('GET', '/api/feature/city', fresh)).body.message).toBe('tfa_required');
    expect((await call('POST', '/api/tfa/confirm', fresh, { tfa_code: (await record(NEWCOMER)).code })).status).toBe(
      400,
    );
    // Used codes are not remembered, so the code from the set-up may be sent again within its
    // period.
    expect((await call('POST', '/api/tfa/confirm', fresh, { tfa_code: totp.generate() })).status).toBe(200);
    expect((await call('GET', '/api/feature/city', fresh)).status).toBe(200);
  });
});
