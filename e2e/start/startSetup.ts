// Starts the client exactly as `npm start` does (scripts/start.mjs: the stand-in without test
// mode and the dev server) for the whole run, its console written to a log the tests read: the
// stand-in's console is the local mailbox.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { CLIENT_URL, STANDIN_URL } from '../globalSetup';

export const START_LOG = '.test-results/start.log';

const answers = async (url: string) => {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
};

const waitFor = async (url: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
};

export default async function setup() {
  for (const url of [STANDIN_URL, CLIENT_URL]) {
    if (await answers(url)) throw new Error(`${url} is already taken by another process; stop it first`);
  }
  mkdirSync('.test-results', { recursive: true });
  rmSync(START_LOG, { force: true });
  const log = createWriteStream(START_LOG);
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_TEST: '' },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  await Promise.all([waitFor(`${STANDIN_URL}/api/settings/config`, 60_000), waitFor(CLIENT_URL, 60_000)]);
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    log.end();
  };
}
