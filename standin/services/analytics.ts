// The stand-in's analytics service (its own port, as the "local" environment addresses it):
// it records every event so that tests can read back what the client reported.
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { state, type RecordedAnalyticsEvent } from '../state';

export type { RecordedAnalyticsEvent };

/** The events recorded in the current world, oldest first. */
export const analyticsLog = {
  get events(): RecordedAnalyticsEvent[] {
    return state.analytics.events;
  },
};

const parseData = (data: unknown) => {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

const allowCors = (req: Request, res: Response, next: NextFunction) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  // The client sends a bearer token, which a wildcard does not allow: name the asked headers.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
};

/** The analytics listener's application: POST "/events". */
export const analyticsService = () => {
  const router = Router();
  router.use(allowCors);
  router.use(json({ limit: '1mb' }));
  router.post('/events', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    analyticsLog.events.push({
      eventType: body.eventType,
      userId: body.userId,
      data: parseData(body.data),
      authorization: req.headers.authorization,
      at: Date.now(),
    });
    res.json({ ok: true });
  });
  return router;
};

/** Test-only: the recorded events, oldest first. */
export const analyticsControlRoute = () => {
  const router = Router();
  router.get('/analytics-events', (_req, res) => {
    res.json(analyticsLog.events);
  });
  return router;
};
