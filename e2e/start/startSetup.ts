// Starts the client exactly as `npm start` does (scripts/start.mjs: the stand-in without test
// mode and the dev server) for the whole run, on free ports so that it can run beside a running
// `npm start` or another test run. Its console is written to a log the tests read: the stand-in's
// console is the local mailbox.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { STANDIN_PUBLIC_URL } from '../globalSetup';
import { freePorts, listensOn, waitForOutput } from '../servers';

export const START_LOG = '.test-results/start.log';

/** Where this run's copy answers; the browser reaches it under the usual addresses. */
interface StartPorts {
  client: number;
  standin: number;
  analytics: number;
}

export default async function setup() {
  const [client, standin, analytics] = await freePorts(3);
  const ports: StartPorts = { client, standin, analytics };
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
    waitForOutput(child, listensOn(ports.standin), `npm start's stand-in on port ${ports.standin}`),
    waitForOutput(child, listensOn(ports.client), `npm start's client on port ${ports.client}`),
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
