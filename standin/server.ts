// Starts the stand-in back end: the REST services on port 4000 (the "local"
// environment's domain) and the analytics listener on port 3001.
import { createServer } from 'node:http';
import express from 'express';
import { createStandinApp } from './app';

const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST === 'true';
const port = Number(process.env.STANDIN_PORT ?? 4000);
const analyticsPort = Number(process.env.STANDIN_ANALYTICS_PORT ?? 3001);

const server = createServer(createStandinApp({ testMode }));

const analytics = express();
analytics.use((req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
});
analytics.use(express.json());
analytics.post('/events', (_req, res) => {
  res.json({ ok: true });
});
const analyticsServer = createServer(analytics);

server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in back end on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
});
analyticsServer.listen(analyticsPort, '127.0.0.1');

const stop = () => {
  server.close();
  analyticsServer.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
