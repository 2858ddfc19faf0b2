// Starts the stand-in (test mode) and serves the production build once for the whole run.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export const STANDIN_URL = 'http://localhost:4000';
export const CLIENT_URL = 'http://localhost:3000';

const waitFor = async (url: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
};

const start = (args: string[]) =>
  spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env } });

const answers = async (url: string) => {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
};

export default async function setup() {
  if (!existsSync('dist/index.html')) throw new Error('run "npm run build" before the browser tests');
  // A server left over from another run would be tested in place of this build.
  for (const url of [STANDIN_URL, CLIENT_URL]) {
    if (await answers(url)) throw new Error(`${url} is already taken by another process; stop it first`);
  }
  const children: ChildProcess[] = [
    start(['node_modules/tsx/dist/cli.mjs', 'standin/server.ts', '--test']),
    start(['node_modules/vite/bin/vite.js', 'preview', '--port', '3000', '--strictPort']),
  ];
  await Promise.all([waitFor(`${STANDIN_URL}/__control/requests`, 30_000), waitFor(CLIENT_URL, 30_000)]);
  return () => {
    for (const child of children) child.kill('SIGTERM');
  };
}
