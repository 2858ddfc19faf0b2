// Test-only network faults of the stand-in: a request that is never answered (optionally after
// the service has handled it), and a request whose answer is lost after the service has handled
// it (the connection breaks instead).
import { Router, json, type NextFunction, type Request, type Response } from 'express';

interface FaultRule {
  path: string;
  /** Only requests of this method meet the fault; any method when not given. */
  method?: string;
  /** Requests still to meet the fault; a browser's re-sent copy counts as one more. */
  times: number;
  /** Let the service handle the request before its answer is held or lost. */
  apply: boolean;
}

const faults = { held: [] as FaultRule[], lost: [] as FaultRule[], waiting: new Set<Response>() };

/** Lets the service handle the request, then does with its answer what `instead` does. */
const swallowAnswer = (res: Response, instead: () => void) => {
  res.writeHead = (() => res) as unknown as Response['writeHead'];
  res.end = (() => {
    instead();
    return res;
  }) as Response['end'];
};

const take = <R extends FaultRule>(rules: R[], path: string, method: string): R | undefined => {
  const rule = rules.find(
    (candidate) => candidate.path === path && candidate.times > 0 && (!candidate.method || candidate.method === method),
  );
  if (rule) rule.times -= 1;
  return rule;
};

/** Forgets the rules and breaks the connections of held requests. */
export const resetFaults = (): void => {
  faults.held.length = 0;
  faults.lost.length = 0;
  for (const res of faults.waiting) res.socket?.destroy();
  faults.waiting.clear();
};

/** Applies the armed faults; mounted before the services. */
export const networkFaults = (req: Request, res: Response, next: NextFunction): void => {
  if (req.method === 'OPTIONS') {
    next();
    return;
  }
  const heldRule = take(faults.held, req.path, req.method);
  if (heldRule) {
    faults.waiting.add(res);
    res.on('close', () => faults.waiting.delete(res));
    if (!heldRule.apply) return;
    // The service runs; its answer never goes out.
    swallowAnswer(res, () => undefined);
    next();
    return;
  }
  const lost = take(faults.lost, req.path, req.method);
  if (!lost) {
    next();
    return;
  }
  if (!lost.apply) {
    req.socket.destroy();
    return;
  }
  // The service runs; whatever it answers never reaches the client.
  swallowAnswer(res, () => req.socket.destroy());
  next();
};

const ruleOf = (req: Request): FaultRule | null => {
  const { path, times = 1, apply, method } = req.body ?? {};
  return typeof path === 'string' && Number.isInteger(times) && times > 0
    ? { path, times, apply: Boolean(apply), method: typeof method === 'string' ? method.toUpperCase() : undefined }
    : null;
};

export const faultsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/hold', (req, res) => {
    const rule = ruleOf(req);
    if (!rule) {
      res.status(400).json({ message: 'path is required' });
      return;
    }
    faults.held.push(rule);
    res.json({ ok: true });
  });
  router.post('/lose-answer', (req, res) => {
    const rule = ruleOf(req);
    if (!rule) {
      res.status(400).json({ message: 'path is required' });
      return;
    }
    faults.lost.push(rule);
    res.json({ ok: true });
  });
  return router;
};
