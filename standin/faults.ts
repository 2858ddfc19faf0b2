// Test-only network faults of the stand-in: a request that is never answered, and a request
// whose answer is lost after the service has handled it (the connection breaks instead).
import { Router, json, type NextFunction, type Request, type Response } from 'express';

interface FaultRule {
  path: string;
  /** Requests still to meet the fault; a browser's re-sent copy counts as one more. */
  times: number;
}

interface LostAnswerRule extends FaultRule {
  /** Let the service handle the request before the answer is lost. */
  apply: boolean;
}

const faults = { held: [] as FaultRule[], lost: [] as LostAnswerRule[], waiting: new Set<Response>() };

const take = <R extends FaultRule>(rules: R[], path: string): R | undefined => {
  const rule = rules.find((candidate) => candidate.path === path && candidate.times > 0);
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
  if (take(faults.held, req.path)) {
    faults.waiting.add(res);
    res.on('close', () => faults.waiting.delete(res));
    return;
  }
  const lost = take(faults.lost, req.path);
  if (!lost) {
    next();
    return;
  }
  if (!lost.apply) {
    req.socket.destroy();
    return;
  }
  // The service runs; whatever it answers never reaches the client.
  res.writeHead = (() => res) as unknown as Response['writeHead'];
  res.end = (() => {
    req.socket.destroy();
    return res;
  }) as Response['end'];
  next();
};

const ruleOf = (req: Request): FaultRule | null => {
  const { path, times = 1 } = req.body ?? {};
  return typeof path === 'string' && Number.isInteger(times) && times > 0 ? { path, times } : null;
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
    faults.lost.push({ ...rule, apply: Boolean(req.body?.apply) });
    res.json({ ok: true });
  });
  return router;
};
