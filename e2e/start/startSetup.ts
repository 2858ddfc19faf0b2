// Starts the client exactly as `npm start` does (scripts/start.mjs: the stand-in without test
// mode and the dev server) for the whole run, on free ports so that it can run beside a running
// `npm start` or another test run. Its console is written to a log the tests read: the stand-in's
// console is the local mailbox.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { STANDIN_PUBLIC_URL } from '../globalSetup';

export const START_LOG = '.test-results/start.log';

/** Where this run's copy answers; the browser reaches it under the usual addresses. */
interface StartPorts {
  client: number;
  standin: number;
  analytics: number;
}

/** A port no process listens on now. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const waitFor = async (url: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
};

export default async function setup() {
  const ports: StartPorts = { client: await freePort(), standin: await freePort(), analytics: await freePort() };
  mkdirSync('.test-results', { recursive: true });
  rmSync(START_LOG, { force: true });
  const log = createWriteStream(START_LOG);
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      STANDIN_TEST: '',
      CLIENT_PORT: String(ports.client),
      STANDIN_PORT: String(ports.standin),
      STANDIN_ANALYTICS_PORT: String(ports.analytics),
      STANDIN_PUBLIC_URL,
    },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  await Promise.all([
    waitFor(`http://127.0.0.1:${ports.standin}/api/settings/config`, 60_000),
    waitFor(`http://127.0.0.1:${ports.client}`, 60_000),
  ]);
  // The harness finds its slot's ports here (as in the other browser tests): its calls go to this
  // copy and its chromium maps localhost:3000, 4000 and 3001 onto it.
  for (let slot = 1; slot <= 8; slot += 1) process.env[`E2E_SLOT_${slot}`] = JSON.stringify(ports);
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    log.end();
  };
}
