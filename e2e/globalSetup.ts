// Starts the stand-ins (test mode) and serves the production build for the whole run: one
// stand-in for each worker slot and one preview server, on free ports, so that test files run in
// parallel and each slot resets its own stand-in between tests. The browser keeps seeing the
// addresses the build was made for (localhost:3000, :4000, :3001); Chromium maps them onto the
// slot's ports (see `slotHostRules`).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { freePorts, listensOn, waitForOutput } from './servers.ts';

/** The addresses the client was built for, as the browser sees them. */
export const CLIENT_URL = 'http://localhost:3000';
export const STANDIN_PUBLIC_URL = 'http://localhost:4000';
const PUBLIC_PORTS = { client: 3000, standin: 4000, analytics: 3001 } as const;

export interface SlotPorts {
  client: number;
  standin: number;
  analytics: number;
}

/** How many test files run at once: E2E_WORKERS, else one for each two and a half cores, 1 to 4. */
export const e2eWorkers = (): number => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2.5)));
};

// Each slot's ports travel through the environment: to the test workers as E2E_SLOT_<id>, to a
// bench's process as SLOT_PORTS.
const slotPorts = (): SlotPorts | undefined => {
  const slot = process.env.VITEST_POOL_ID;
  const text = process.env.SLOT_PORTS ?? (slot ? process.env[`E2E_SLOT_${slot}`] : undefined);
  return text ? (JSON.parse(text) as SlotPorts) : undefined;
};

/** The ports this process's servers listen on: its slot's, else the public ones. */
export const servedPorts = (): SlotPorts => slotPorts() ?? PUBLIC_PORTS;

/** What a stand-in started for this slot is told: its ports, and the address the browser knows it by. */
export const standinEnvironment = (ports: SlotPorts = servedPorts()): Record<string, string> => ({
  STANDIN_PORT: String(ports.standin),
  STANDIN_ANALYTICS_PORT: String(ports.analytics),
  STANDIN_PUBLIC_URL,
});

// The test's own calls go to 127.0.0.1, where the servers bind: "localhost" may resolve to ::1
// first, where another program on a shared machine can hold the same port.
/** The stand-in of this test file's slot, for calls made from the test itself. */
export const STANDIN_URL = `http://127.0.0.1:${servedPorts().standin}`;

/** The served build, for requests the test itself makes (the browser uses `CLIENT_URL`). */
export const CLIENT_SERVED_URL = `http://127.0.0.1:${servedPorts().client}`;

/** An address the browser calls, as this process reaches it: on its slot's ports. */
export const servedUrl = (url: string): string =>
  url.startsWith(CLIENT_URL)
    ? CLIENT_SERVED_URL + url.slice(CLIENT_URL.length)
    : url.startsWith(STANDIN_PUBLIC_URL)
      ? STANDIN_URL + url.slice(STANDIN_PUBLIC_URL.length)
      : url;

/** Chromium's host rules that send the public addresses to this slot's servers (none outside a run). */
export const slotHostRules = (): string[] => {
  const ports = slotPorts();
  if (!ports) return [];
  const rules = (Object.keys(PUBLIC_PORTS) as (keyof SlotPorts)[]).map(
    (name) => `MAP localhost:${PUBLIC_PORTS[name]} 127.0.0.1:${ports[name]}`,
  );
  return [`--host-resolver-rules=${rules.join(', ')}`];
};

// The servers' output goes on to the run's own console while it is read for their start-up lines.
const start = (args: string[], env: Record<string, string>) => {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  child.stdout.pipe(process.stdout);
  child.stderr.pipe(process.stderr);
  return child;
};

const startStandin = async (ports: SlotPorts, children: ChildProcess[]) => {
  const child = start(['node_modules/tsx/dist/cli.mjs', 'standin/server.ts', '--test'], standinEnvironment(ports));
  children.push(child);
  await waitForOutput(child, listensOn(ports.standin), `the stand-in on port ${ports.standin}`);
};

export default async function setup() {
  if (!existsSync('dist/index.html')) throw new Error('run "npm run build" before the browser tests');
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  try {
    // The served build is the same for every slot; only the stand-ins keep state.
    const workers = e2eWorkers();
    const [client, ...slotPortList] = await freePorts(1 + 2 * workers);
    const preview = start(
      ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(client), '--strictPort'],
      {},
    );
    children.push(preview);
    const slots: SlotPorts[] = Array.from({ length: workers }, (_, index) => ({
      client,
      standin: slotPortList[2 * index],
      analytics: slotPortList[2 * index + 1],
    }));
    slots.forEach((ports, index) => {
      process.env[`E2E_SLOT_${index + 1}`] = JSON.stringify(ports);
    });
    await Promise.all([
      waitForOutput(preview, listensOn(client), `the preview server on port ${client}`),
      ...slots.map((ports) => startStandin(ports, children)),
    ]);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
