// Starts the stand-ins (test mode) and serves the production build for the whole run: one
// stand-in for each worker slot and one preview server, on free ports, so that test files run in
// parallel and each slot resets its own stand-in between tests. The browser keeps seeing the
// addresses the build was made for (localhost:3000, :4000, :3001); Chromium maps them onto the
// slot's ports (see `slotHostRules`).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus } from 'node:os';

/** The addresses the client was built for, as the browser sees them. */
export const CLIENT_URL = 'http://localhost:3000';
export const STANDIN_PUBLIC_URL = 'http://localhost:4000';
const PUBLIC_PORTS = { client: 3000, standin: 4000, analytics: 3001 } as const;

interface SlotPorts {
  client: number;
  standin: number;
  analytics: number;
}

/** The cores left idle over a short sample, so that a busy machine gets fewer parallel browsers. */
const idleCores = async (): Promise<number> => {
  const idleTimes = () =>
    cpus().map(({ times }) => ({ idle: times.idle, total: Object.values(times).reduce((a, b) => a + b, 0) }));
  const before = idleTimes();
  await new Promise((resolve) => setTimeout(resolve, 500));
  return idleTimes().reduce((sum, now, index) => {
    const total = now.total - before[index].total;
    return sum + (total > 0 ? (now.idle - before[index].idle) / total : 1);
  }, 0);
};

/**
 * How many test files run at once: E2E_WORKERS, else one for each two and a half idle cores, 1 to
 * 4. Read once by the configuration; the set-up starts that many stand-ins.
 */
export const e2eWorkers = async (): Promise<number> => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor((await idleCores()) / 2.5)));
};

// Each slot's ports travel to the test workers through the environment, as E2E_SLOT_<id>.
const slotPorts = (): SlotPorts | undefined => {
  const slot = process.env.VITEST_POOL_ID;
  const text = slot ? process.env[`E2E_SLOT_${slot}`] : undefined;
  return text ? (JSON.parse(text) as SlotPorts) : undefined;
};

/** The stand-in of this test file's slot, for calls made from the test itself. */
export const STANDIN_URL = `http://localhost:${slotPorts()?.standin ?? PUBLIC_PORTS.standin}`;

/** The served build, for requests the test itself makes (the browser uses `CLIENT_URL`). */
export const CLIENT_SERVED_URL = `http://localhost:${slotPorts()?.client ?? PUBLIC_PORTS.client}`;

/** Chromium's host rules that send the public addresses to this slot's servers (none outside a run). */
export const slotHostRules = (): string[] => {
  const ports = slotPorts();
  if (!ports) return [];
  const rules = (Object.keys(PUBLIC_PORTS) as (keyof SlotPorts)[]).map(
    (name) => `MAP localhost:${PUBLIC_PORTS[name]} 127.0.0.1:${ports[name]}`,
  );
  return [`--host-resolver-rules=${rules.join(', ')}`];
};

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const waitFor = async (url: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    // A server start-up has no event to wait on from here: poll its address.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
};

const start = (args: string[], env: Record<string, string>) =>
  spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });

const startStandin = async (ports: SlotPorts, children: ChildProcess[]) => {
  children.push(
    start(['node_modules/tsx/dist/cli.mjs', 'standin/server.ts', '--test'], {
      STANDIN_PORT: String(ports.standin),
      STANDIN_ANALYTICS_PORT: String(ports.analytics),
      STANDIN_PUBLIC_URL,
    }),
  );
  await waitFor(`http://localhost:${ports.standin}/__control/requests`, 60_000);
};

export default async function setup() {
  if (!existsSync('dist/index.html')) throw new Error('run "npm run build" before the browser tests');
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  try {
    // The served build is the same for every slot; only the stand-ins keep state.
    const client = await freePort();
    children.push(start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(client), '--strictPort'], {}));
    const slots = await Promise.all(
      Array.from({ length: await e2eWorkers() }, async () => ({
        client,
        standin: await freePort(),
        analytics: await freePort(),
      })),
    );
    slots.forEach((ports, index) => {
      process.env[`E2E_SLOT_${index + 1}`] = JSON.stringify(ports);
    });
    await Promise.all([
      waitFor(`http://localhost:${client}`, 60_000),
      ...slots.map((ports) => startStandin(ports, children)),
    ]);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
