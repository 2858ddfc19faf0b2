// A CPU profile of the map's pans (and optionally of the spin at rest) on the client and on the
// bare page, in the set-up of the map motion benchmark; prints where the script time goes, by
// chunk and by function, so that what the client runs per frame beyond the renderer shows.
// `tsx bench/mapMotionProfile.ts [pan|rest|city] [top N]` (rest: the home globe; city: the pan view
// left alone; ALLOCATIONS=1 samples what the pans allocate instead; PROFILE_OUT=path keeps the pans'
// profiles as .cpuprofile files); a build without minifying
// (`npx vite build --minify false`) gives readable names for the client's own code.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import {
  CLIENT_URL,
  asReturningVisitor,
  coldContext,
  median,
  readLoadFigures,
  serveBarePage,
  startServers,
  throttle,
} from './mapBench';
import { PANS, PAN_PIXEL_RATIO, openAtPanView, pan, reachesIdle, waitForMap, type Which } from './mapMotion.bench';
import { settleAtRest } from './mainThread';
import type { Profile, ProfileNode } from './cpuProfile';

/** Functions whose callees are listed too (`UNDER=_fireEvent,render`; `render textBoards.js:1948` picks one of a name). */
const UNDER = (process.env.UNDER ?? '').split(',').filter(Boolean);

const shortUrl = (url: string) => (url ? (url.split('/').pop() ?? url).replace(/\?.*$/, '') : '(native)');

/** Time spent in each direct callee of the frames whose function has this name. */
const calleesOf = (profile: Profile, name: string, top: number) => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const table = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    let child: number | undefined;
    for (let at: number | undefined = id; at !== undefined; child = at, at = parent.get(at)) {
      const frame = byId.get(at)!.callFrame;
      // A name with a place (`render textBoards.js:1948`) picks one function of that name.
      const place = `${frame.functionName} ${shortUrl(frame.url).replace(/-[\w-]{8}\.js$/, '.js')}:${frame.lineNumber + 1}`;
      if (name.includes(':') ? place !== name : frame.functionName !== name) continue;
      const callee = child === undefined ? '(self)' : byId.get(child)!.callFrame;
      const key =
        typeof callee === 'string'
          ? callee
          : `${callee.functionName || '(anonymous)'} ${shortUrl(callee.url)}:${callee.lineNumber + 1}`;
      table.set(key, (table.get(key) ?? 0) + ms);
      break;
    }
  });
  return [...table.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${key}`)
    .join('\n');
};

const summarise = (profile: Profile, top: number) => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const byChunk = new Map<string, number>();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    const frame = node.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    all += ms;
    const key = (f: ProfileNode['callFrame']) =>
      `${f.functionName || '(anonymous)'} ${shortUrl(f.url)}:${f.lineNumber + 1}`;
    self.set(key(frame), (self.get(key(frame)) ?? 0) + ms);
    byChunk.set(shortUrl(frame.url), (byChunk.get(shortUrl(frame.url)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = key(byId.get(at)!.callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  });
  const list = (table: Map<string, number>) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `  ${ms.toFixed(1).padStart(8)} ms ${((ms / all) * 100).toFixed(1).padStart(5)}%  ${name}`)
      .join('\n');
  return `busy ${all.toFixed(0)} ms\nby chunk:\n${list(byChunk)}\nself:\n${list(self)}\ntotal:\n${list(total)}`;
};

interface AllocationNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: AllocationNode[];
}
interface AllocationProfile {
  head: AllocationNode;
}

/** Sampled allocations by the function that made them, and by its caller chain's chunk. */
const summariseAllocations = (profile: AllocationProfile, top: number) => {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  const key = (f: ProfileNode['callFrame']) =>
    `${f.functionName || '(anonymous)'} ${shortUrl(f.url)}:${f.lineNumber + 1}`;
  const walk = (node: AllocationNode, path: string[]): number => {
    const k = key(node.callFrame);
    let size = node.selfSize;
    self.set(k, (self.get(k) ?? 0) + node.selfSize);
    all += node.selfSize;
    const inner = path.includes(k) ? path : [...path, k];
    for (const child of node.children) size += walk(child, inner);
    if (!path.includes(k)) total.set(k, (total.get(k) ?? 0) + size);
    return size;
  };
  walk(profile.head, []);
  const list = (table: Map<string, number>) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(
        ([name, bytes]) =>
          `  ${(bytes / 1024).toFixed(0).padStart(8)} KiB ${((bytes / all) * 100).toFixed(1).padStart(5)}%  ${name}`,
      )
      .join('\n');
  return `allocated ${(all / 1024 / 1024).toFixed(1)} MiB (sampled)\nself:\n${list(self)}\ntotal:\n${list(total)}`;
};

const profiled = async (cdp: CDPSession, run: () => Promise<void>): Promise<Profile> => {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return profile;
};

/** Profiles taken one after another as one: their node ids are renumbered apart. */
const joined = (profiles: Profile[]): Profile => {
  const nodes: ProfileNode[] = [];
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  let offset = 0;
  for (const profile of profiles) {
    const top = profile.nodes.reduce((most, node) => Math.max(most, node.id), 0);
    for (const node of profile.nodes)
      nodes.push({ ...node, id: node.id + offset, children: node.children?.map((child) => child + offset) });
    samples.push(...profile.samples.map((id) => id + offset));
    timeDeltas.push(...profile.timeDeltas);
    offset += top + 1;
  }
  return { nodes, samples, timeDeltas };
};

const profilePans = async (page: Page, which: Which, url: string, top: number) => {
  await openAtPanView(page, which, url);
  if (which === 'client' && process.env.BEFORE) {
    await page.evaluate(process.env.BEFORE);
    await reachesIdle(page, which, 20_000);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let frames = 0;
  if (process.env.ALLOCATIONS) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let i = 0; i < PANS; i += 1) {
      frames += (await pan(page, which, cdp, i % 2 === 0 ? 1 : -1)).frames;
      await reachesIdle(page, which, 20_000);
    }
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: AllocationProfile };
    console.log(`\n=== ${which}: ${PANS} pans, ${frames} frames, allocations sampled`);
    console.log(summariseAllocations(profile, top));
    return;
  }
  if (process.env.NOPROFILE) {
    if (process.env.SHOT) await page.screenshot({ path: `${process.env.SHOT}-${which}.png` });
    const perFrame: number[] = [];
    const frameMs: number[] = [];
    for (let i = 0; i < PANS; i += 1) {
      const run = await pan(page, which, cdp, i % 2 === 0 ? 1 : -1);
      perFrame.push(run.scriptPerFrameMs);
      frameMs.push(run.frameMs);
      await reachesIdle(page, which, 20_000);
    }
    console.log(
      `${which}: script per frame, median ${median(perFrame).toFixed(2)} ms (${perFrame.map((v) => v.toFixed(2)).join(' ')})`,
    );
    console.log(
      `${which}: time between frames, median ${median(frameMs).toFixed(1)} ms (${frameMs.map((v) => v.toFixed(1)).join(' ')}); load ${loadavg()[0].toFixed(1)}`,
    );
    return;
  }
  // Each pan is sampled alone, as the benchmark measures it: the loads and layouts the map does
  // once it has stopped are not in the figure.
  const profiles: Profile[] = [];
  for (let i = 0; i < PANS; i += 1) {
    profiles.push(
      await profiled(cdp, async () => {
        frames += (await pan(page, which, cdp, i % 2 === 0 ? 1 : -1)).frames;
      }),
    );
    await reachesIdle(page, which, 20_000);
  }
  const profile = joined(profiles);
  // The whole profile for a closer look (the devtools' Performance panel reads it).
  if (process.env.PROFILE_OUT) writeFileSync(`${process.env.PROFILE_OUT}-${which}.cpuprofile`, JSON.stringify(profile));
  console.log(`\n=== ${which}: ${PANS} pans, ${frames} frames (the pans alone sampled)`);
  console.log(summarise(profile, top));
  for (const name of UNDER) console.log(`under ${name}:\n${calleesOf(profile, name, top)}`);
};

/**
 * How long the city view is left before its rest is profiled: the start-up's collections come
 * first (CITY_AFTER_MS=5000 profiles the window the benchmark measures just after arriving).
 */
const CITY_STEADY_AFTER_MS = Number(process.env.CITY_AFTER_MS ?? 20_000);

const profileRest = async (page: Page, top: number, where: 'globe' | 'city') => {
  await throttle(page);
  if (where === 'city') await openAtPanView(page, 'client', CLIENT_URL);
  else {
    await page.goto(CLIENT_URL, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, 'client');
  }
  await settleAtRest(page);
  if (where === 'city') await page.waitForTimeout(CITY_STEADY_AFTER_MS);
  const cdp = await page.context().newCDPSession(page);
  const profile = await profiled(cdp, () => page.waitForTimeout(10_000));
  console.log(`\n=== client at rest ${where === 'city' ? 'in the city' : 'on the globe'}, 10 s`);
  console.log(summarise(profile, top));
  for (const name of UNDER) console.log(`under ${name}:\n${calleesOf(profile, name, top)}`);
};

const main = async () => {
  const mode = process.argv[2] ?? 'pan';
  const top = Number(process.argv[3] ?? 40);
  const servers = await startServers();
  const bare = mode === 'pan' ? await serveBarePage() : null;
  const browser = await launchBrowser();
  try {
    const pixelRatio = mode === 'pan' ? PAN_PIXEL_RATIO : 1;
    const context = await coldContext(browser, { phone: true, pixelRatio });
    await asReturningVisitor(context);
    if (mode === 'rest' || mode === 'city')
      await profileRest(await context.newPage(), top, mode === 'city' ? 'city' : 'globe');
    else {
      await profilePans(await context.newPage(), 'client', CLIENT_URL, top);
      const bareContext = await coldContext(browser, { phone: true, pixelRatio });
      await asReturningVisitor(bareContext);
      await profilePans(await bareContext.newPage(), 'bare', bare!.url, top);
    }
  } finally {
    await browser.close();
    await bare?.close();
    await servers.stop();
  }
};

await main();
