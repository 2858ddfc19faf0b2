// The "ftue" service's guided flows: GET "/flows" answers the flows of a promotion code, a
// targeting code or the default list, with the items the onboarding id has completed marked;
// a request without an id gets a new visitor id. POST "/flows/progress" records a completed
// top-level item. The static host's "flows/preload/" files answer slowly and count how many
// are in flight at once. Tests replace the list and read progress through the control route.
import { Router, json, type Request } from 'express';
import {
  FIRST_ONBOARDING_ID,
  FLOWS_HEADER,
  defaultFlows,
  promoFlows,
  targetFlows,
  type FixtureFlow,
  type FlowsHeader,
} from '../fixtures/flows';
import { defineWorld } from '../state';

export interface FlowProgress {
  flowId: number;
  stepId: string | number;
}

interface FlowsWorld {
  flows: FixtureFlow[];
  header: FlowsHeader;
  progress: Map<string, FlowProgress[]>;
  visitors: number;
  preload: { inFlight: number; maxInFlight: number; total: number };
}

const withoutAutoplay = (flows: FixtureFlow[]) =>
  flows.map((flow) => ({ ...flow, autoplay: false, forceAutoplay: false }));

// The test stand-in answers the default list without autoplay, so a visitor's home screen is free
// unless a test plays a flow.
export const flowsWorld = defineWorld('flows', ({ options }): FlowsWorld => {
  const flows = defaultFlows();
  return {
    flows: options.flowsAutoplay ? flows : withoutAutoplay(flows),
    header: { ...FLOWS_HEADER },
    progress: new Map(),
    visitors: 0,
    preload: { inFlight: 0, maxInFlight: 0, total: 0 },
  };
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The flows with the id's completed items marked; a flow whose last item is done is completed. */
const markProgress = (flows: FixtureFlow[], progress: FlowProgress[]): FixtureFlow[] =>
  flows.map((flow) => {
    const done = new Set(progress.filter((entry) => entry.flowId === flow.id).map((entry) => String(entry.stepId)));
    if (done.size === 0) return flow;
    const steps = flow.steps.map((item) => (done.has(String(item.id)) ? { ...item, isCompleted: true } : item));
    const last = flow.steps[flow.steps.length - 1];
    return { ...flow, steps, isCompleted: flow.isCompleted || (last !== undefined && done.has(String(last.id))) };
  });

const listFor = (req: Request, world: FlowsWorld): FixtureFlow[] => {
  const promo = promoFlows[text(req.query.promoCode)];
  if (promo) return promo();
  const target = targetFlows[text(req.query.targetId)];
  if (target) return target();
  return world.flows;
};

export const flowsService = () => {
  const router = Router();
  router.get('/flows', (req, res) => {
    const world = flowsWorld();
    let onboardingId = text(req.query.onboardingUserId);
    if (!onboardingId) {
      onboardingId = world.visitors === 0 ? FIRST_ONBOARDING_ID : `onb-visitor-${world.visitors}`;
      world.visitors += 1;
    }
    const flows = markProgress(listFor(req, world), world.progress.get(onboardingId) ?? []);
    res.json({ ...world.header, flows, onboardingId });
  });
  router.post('/flows/progress', json(), (req, res) => {
    const { flowId, stepId } = (req.body ?? {}) as Partial<FlowProgress>;
    if (typeof flowId !== 'number' || (typeof stepId !== 'string' && typeof stepId !== 'number')) {
      res.status(400).json({ code: 400, message: 'flowId and stepId are required' });
      return;
    }
    const onboardingId = text(req.query.onboardingUserId);
    const world = flowsWorld();
    const entries = world.progress.get(onboardingId) ?? [];
    entries.push({ flowId, stepId });
    world.progress.set(onboardingId, entries);
    res.json({ ok: true });
  });
  return router;
};

/** How long a preload file takes to answer, so that downloads overlap as they would on a phone. */
const PRELOAD_ANSWER_MS = 80;
const PRELOAD_TYPES: Record<string, string> = {
  gltf: 'model/gltf+json',
  css: 'text/css',
  png: 'image/png',
  woff2: 'font/woff2',
};
// The smallest valid PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** "/static/flows/preload/:file": the files PRELOAD_CONTENT steps fetch, counted while in flight. */
export const flowsPreloadService = () => {
  const router = Router();
  router.get('/flows/preload/:file', (req, res) => {
    const { preload } = flowsWorld();
    preload.inFlight += 1;
    preload.total += 1;
    preload.maxInFlight = Math.max(preload.maxInFlight, preload.inFlight);
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      preload.inFlight -= 1;
    };
    res.on('close', settle);
    setTimeout(() => {
      const extension = String(req.params.file).split('.').pop() ?? '';
      res.type(PRELOAD_TYPES[extension] ?? 'application/octet-stream');
      if (extension === 'png') res.send(PIXEL);
      else if (extension === 'gltf') res.send(JSON.stringify({ asset: { version: '2.0' } }));
      else if (extension === 'css') res.send('.preloaded { color: inherit; }');
      else res.send(Buffer.alloc(16));
      settle();
    }, PRELOAD_ANSWER_MS);
  });
  return router;
};

export const flowsControlRoute = () => {
  const router = Router();
  router.use(json({ limit: '1mb' }));
  // Replaces the list (and, when given, the list's header).
  router.post('/flows', (req, res) => {
    const { flows, header } = (req.body ?? {}) as { flows?: FixtureFlow[]; header?: Partial<FlowsHeader> };
    if (!Array.isArray(flows)) {
      res.status(400).json({ message: 'flows is required' });
      return;
    }
    const world = flowsWorld();
    world.flows = flows;
    if (header) world.header = { ...world.header, ...header };
    res.json({ ok: true });
  });
  router.get('/flows/progress', (_req, res) => {
    res.json(Object.fromEntries(flowsWorld().progress));
  });
  router.get('/flows/preload', (_req, res) => {
    res.json(flowsWorld().preload);
  });
  router.post('/flows/preload/reset', (_req, res) => {
    flowsWorld().preload = { inFlight: 0, maxInFlight: 0, total: 0 };
    res.json({ ok: true });
  });
  return router;
};
