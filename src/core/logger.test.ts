import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './errors';
import { logger, redactSecrets } from './logger';

const envState = vi.hoisted(() => ({ env: 'stage' }));
vi.mock('./config/env', () => ({
  get PROJECT_ENV() {
    return envState.env;
  },
}));

const setUrl = (url: string) =>
  (globalThis as unknown as { jsdom: { reconfigure: (o: { url: string }) => void } }).jsdom.reconfigure({ url });

const LEVELS = ['log', 'trace', 'info', 'warn', 'error'] as const;

// A well-known public example key, not a real account's.
const WIF_KEY = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3';
const PVT_KEY = 'PVT_K1_2bfGi9rYsXQSXXTvJbDAPhHLQUojjaNLomdm3cEJ1XTzMqUt3V';

describe('logger write condition', () => {
  const spies = {} as Record<(typeof LEVELS)[number], ReturnType<typeof vi.spyOn>>;
  beforeEach(() => {
    for (const level of LEVELS) spies[level] = vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    envState.env = 'stage';
    setUrl('http://localhost:3000/');
  });

  it('writes every level outside prod, also without details', () => {
    setUrl('https://play.korvale.example/');
    for (const level of LEVELS) logger[level](`${level} message`);
    for (const level of LEVELS) {
      expect(spies[level]).toHaveBeenCalledExactlyOnceWith(`${level}:`, `${level} message`, undefined);
    }
  });

  it('is silent in prod on a public host, but console() still writes', () => {
    envState.env = 'prod';
    setUrl('https://play.korvale.example/map');
    for (const level of LEVELS) logger[level]('hidden', { a: 1 });
    logger.console('always');
    logger.console();
    for (const level of LEVELS.filter((l) => l !== 'error')) expect(spies[level]).not.toHaveBeenCalled();
    expect(spies.error.mock.calls).toEqual([['always'], [null]]);
  });

  it('writes in prod when served from a localhost host with a port, read on every call', () => {
    envState.env = 'prod';
    setUrl('http://localhost:8080/');
    logger.warn('shown');
    setUrl('https://play.korvale.example/');
    logger.warn('hidden');
    expect(spies.warn).toHaveBeenCalledExactlyOnceWith('warn:', 'shown', undefined);
  });
});

describe('secret redaction', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('hides values under secret-like keys at any depth', () => {
    const details = {
      headers: { Authorization: 'Bearer abc.def.ghi', platform: 'web' },
      user: { email: 'a@b.c', password: 'hunter2', passPhrase: 'correct horse', auth_token: 'tkn' },
      keys: [{ privateKey: 'x', private_key: 'y', public_key: 'EOS6...' }],
      clientSecret: 'shh',
      hasPassword: true,
      token: null,
    };
    logger.log('request', details);
    const written = vi.mocked(console.log).mock.calls[0][2] as typeof details;
    expect(written.headers).toEqual({ Authorization: '[REDACTED]', platform: 'web' });
    expect(written.user).toEqual({
      email: 'a@b.c',
      password: '[REDACTED]',
      passPhrase: '[REDACTED]',
      auth_token: '[REDACTED]',
    });
    expect(written.keys[0]).toEqual({ privateKey: '[REDACTED]', private_key: '[REDACTED]', public_key: 'EOS6...' });
    expect(written.clientSecret).toBe('[REDACTED]');
    expect([written.hasPassword, written.token]).toEqual([true, null]);
    // the caller's record is not changed
    expect(details.user.password).toBe('hunter2');
  });

  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc-def_1', 'Authorization: Bearer [REDACTED]'],
    ['https://shop.example/?userToken=abc123&lang=en', 'https://shop.example/?userToken=[REDACTED]&lang=en'],
    ['{"email":"a@b.c","password":"two words"}', '{"email":"a@b.c","password":"[REDACTED]"}'],
    ['password: hunter2 rejected', 'password: [REDACTED] rejected'],
    [`signing with ${PVT_KEY}`, 'signing with [REDACTED]'],
    [`key ${WIF_KEY}.`, 'key [REDACTED].'],
    ['Invalid token for user 5', 'Invalid token for user 5'],
  ])('redacts the text %j', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it('redacts error messages and stacks but keeps the error type and fields', () => {
    const error = new ApiError({ code: 401, message: `bad ${PVT_KEY}`, json: { message: 'x', token: 't' } });
    logger.error('failed', error);
    const written = vi.mocked(console.error).mock.calls[0][2] as ApiError;
    expect(written).toBeInstanceOf(ApiError);
    expect(written.message).toBe('bad [REDACTED]');
    expect(written.stack).not.toContain(PVT_KEY);
    expect(written.json).toEqual({ message: 'x', token: '[REDACTED]' });
    expect(written.getTransKeyPart()).toBe('x');
  });

  it('passes values without secrets through unchanged, cycles included', () => {
    const cyclic: Record<string, unknown> = { name: 'a', list: [1, 'two'] };
    cyclic.self = cyclic;
    const error = new Error('plain');
    const event = new Event('click');
    expect(redactSecrets(cyclic)).toBe(cyclic);
    expect(redactSecrets(error)).toBe(error);
    expect(redactSecrets(event)).toBe(event);

    const secretCycle: Record<string, unknown> = { password: 'p' };
    secretCycle.self = secretCycle;
    const copy = redactSecrets(secretCycle);
    expect(copy.password).toBe('[REDACTED]');
    expect(copy.self).toBe(copy);
  });

  it('redacts what console() writes too', () => {
    logger.console({ token: 'abc' });
    expect(console.error).toHaveBeenCalledWith({ token: '[REDACTED]' });
  });
});
