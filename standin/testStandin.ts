// A stand-in for the tests of one file: an app on a free port, with player sessions and
// JSON calls made the way the client makes them.
import type { Server } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { createStandinApp } from './app';
import { controlClient } from './controlClient';

/** Serves a stand-in (test mode unless asked otherwise) while the file's tests run; `origin` is set once it listens. */
export const serveTestStandin = ({ testMode = true }: { testMode?: boolean } = {}): { origin: string } => {
  const standin = { origin: '' };
  let server: Server;
  beforeAll(async () => {
    server = createStandinApp({ testMode }).listen(0);
    await new Promise((resolve) => server.once('listening', resolve));
    const address = server.address();
    standin.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
  });
  return standin;
};

/** A session token of a player, from the control route. */
export const sessionToken = (origin: string, player: { id: string; email: string }): Promise<string> =>
  controlClient(origin).session(player);

/** A player's access token from a sign-in with e-mail and password, as the client signs in. */
export const signInToStandin = async (origin: string, player: { email: string; password: string }): Promise<string> => {
  const response = await fetch(`${origin}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ strategy: 'local', email: player.email, password: player.password }),
  });
  return ((await response.json()) as { accessToken: string }).accessToken;
};

/** One JSON call, signed in with `token` when one is given. */
export const callStandin = async <T = Record<string, unknown>>(
  origin: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> => {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
};
