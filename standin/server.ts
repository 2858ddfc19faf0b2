// Starts the stand-in back end: the REST services and the event socket on port 4000 (the
// "local" environment's domain) and the analytics listener on port 3001.
import { createServer } from 'node:http';
import express from 'express';
import { createStandinApp } from './app';
import { analyticsService } from './services/analytics';
import { attachSocketServer } from './socket';
import { attachHostedChatSocket } from './chat/hostedChatSocket';

const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST === 'true';
const port = Number(process.env.STANDIN_PORT ?? 4000);
const analyticsPort = Number(process.env.STANDIN_ANALYTICS_PORT ?? 3001);

const server = createServer(createStandinApp({ testMode }));
attachSocketServer(server);
attachHostedChatSocket(server);

// The analytics listener records every event it receives (read back through the control route).
const analytics = express();
analytics.use(analyticsService());
const analyticsServer = createServer(analytics);

server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in back end on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
  console.log(`stand-in mails (sign-up and password links): http://localhost:${port}/__mails`);
});
analyticsServer.listen(analyticsPort, '127.0.0.1');

const stop = () => {
  server.close();
  analyticsServer.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
