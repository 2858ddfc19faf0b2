// `npm run bench`: runs every benchmark and prints its figures. `npm run bench -- startup map`
// runs only those whose names contain one of the given words.
//
// Each bench runs as its own process, its file run alone, with servers of its own. The benches
// run side by side in lanes of four cores each (one lane below eight cores; BENCH_LANES sets the
// number): a lane holds its own cores and ports, and its browser reaches its servers under the
// addresses the build was made for. A few benches run first, one at a time, on every core of the
// run (see WIDE). A bench's figures print as one block once it ends.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { gpuCompositing } from '../e2e/harness';
import type { SlotPorts } from '../e2e/globalSetup';
import { freePorts } from '../e2e/servers';

// The longest first, so that the lanes end at about the same time.
const benches = [
  'treasureLobby',
  'ftueAnimations',
  'missions',
  'rewardFrames',
  'mapStartup',
  'mapMotion',
  'memory',
  'bonusCoins',
  'flows',
  'plantQueue',
  'carScene',
  'challenges',
  'pendingRequests',
  'itemPreviews',
  'profileAnimations',
  'liveShows',
  'travelOverlay',
  'footballShop',
  'curioPreview',
  'constructionPath',
  'render3d',
  'selectToEditor',
  'viewer3d',
  'ventureProperties',
  'search',
  'unboxing',
  'chatMessages',
  'chatUnread',
  'messageCenter',
  'collections',
  'profilePicture',
  'community',
  'eligibleCurios',
  'racingLists',
  'shopLists',
  'explorers',
  'wallet',
  'virtualList',
  'nftPage',
  'primaryMarket',
  'earnings',
  'startup',
  'startChunk',
  'development',
  'wireframe',
  'fitCheck',
  'storeOptions',
  'squares',
  'mapOverlays',
  'filters',
  'grid',
  'store',
];

/**
 * Benches that run alone, on all cores. The start-up and map motion benches weigh the client's home
 * map against a bare renderer's: on software GL the compositor's commit of the client's basemap
 * grows far more on a lane's few cores than the bare page's parcels do (a phone draws both on its
 * GPU). The Curio card's cold openings time the whole client's start from a link, its two servers
 * and the browser's GPU process sharing the same cores.
 */
const WIDE = new Set(['mapStartup', 'mapMotion', 'curioPreview']);

/** The cores this process may run on, as Linux lists them ("0-3,8"); none known elsewhere. */
const allowedCores = (): number[] => {
  try {
    const list = /^Cpus_allowed_list:\s*(\S+)$/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? '';
    return list.split(',').flatMap((range) => {
      const [first, last = first] = range.split('-').map(Number);
      return Array.from({ length: last - first + 1 }, (_, index) => first + index);
    });
  } catch {
    return [];
  }
};

const hasTaskset = () => spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;

interface Lane {
  ports: SlotPorts;
  barePort: number;
  /** The lane's own cores, when the process may pin its children. */
  cores: number[];
}

const makeLanes = async (count: number): Promise<Lane[]> => {
  const cores = hasTaskset() ? allowedCores() : [];
  const share = Math.floor(cores.length / count);
  const ports = await freePorts(4 * count);
  return Array.from({ length: count }, (_, index) => {
    const [client, standin, analytics, barePort] = ports.slice(4 * index, 4 * index + 4);
    return {
      ports: { client, standin, analytics },
      barePort,
      cores: share > 0 ? cores.slice(index * share, (index + 1) * share) : [],
    };
  });
};

interface Ended {
  ok: boolean;
  output: string;
  seconds: number;
}

const runInLane = (name: string, lane: Lane): Promise<Ended> =>
  new Promise((resolve) => {
    const started = Date.now();
    const command = [process.execPath, 'node_modules/tsx/dist/cli.mjs', `bench/${name}.bench.ts`];
    const [file, ...args] = lane.cores.length ? ['taskset', '-c', lane.cores.join(','), ...command] : command;
    const child = spawn(file, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SLOT_PORTS: JSON.stringify(lane.ports),
        BENCH_BARE_PORT: String(lane.barePort),
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const end = (ok: boolean, why = '') =>
      resolve({ ok, output: output + why, seconds: Math.round((Date.now() - started) / 1000) });
    child.once('error', (error) => end(false, `${error.message}\n`));
    child.once('exit', (code, signal) => end(code === 0, code === 0 ? '' : `exited with ${signal ?? code}\n`));
  });

const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = benches.filter(
  (name) => wanted.length === 0 || wanted.some((word) => name.toLowerCase().includes(word)),
);
const laneCount = Math.max(
  1,
  Math.min(chosen.length, Number(process.env.BENCH_LANES) || Math.floor(availableParallelism() / 4)),
);
console.log(
  `browsers composite ${gpuCompositing() ? 'on the GPU (software GL)' : 'in software (BROWSER_GPU_COMPOSITING=1: on the GPU, software GL)'}`,
);
const lanes = await makeLanes(laneCount);
console.log(
  `${chosen.length} benches in ${laneCount} lane${laneCount === 1 ? '' : 's'}` +
    (lanes[0].cores.length ? ` of ${lanes[0].cores.length} cores` : ''),
);
// Each bench's time and the whole run's are printed: the whole run has a time budget.
const runStarted = Date.now();
const failed: string[] = [];
// A bench that fails is reported and the run goes on: the others' figures still count.
const run = async (name: string, lane: Lane) => {
  const ended = await runInLane(name, lane);
  if (!ended.ok) failed.push(name);
  process.stdout.write(`${ended.output}bench ${name}: ${ended.ok ? '' : 'FAILED after '}${ended.seconds} s\n`);
};
const wideLane: Lane = { ...lanes[0], cores: lanes.flatMap((lane) => lane.cores) };
for (const name of chosen.filter((name) => WIDE.has(name))) await run(name, wideLane);
const queue = chosen.filter((name) => !WIDE.has(name));
await Promise.all(
  lanes.map(async (lane) => {
    for (let name = queue.shift(); name; name = queue.shift()) await run(name, lane);
  }),
);
console.log(`benches run in ${((Date.now() - runStarted) / 60000).toFixed(1)} min`);
if (failed.length) {
  console.log(`benches that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
