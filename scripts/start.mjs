// Starts the stand-in back end and the client's dev server together; Ctrl-C stops both.
// The ports are 3000 (client), 4000 (stand-in) and 3001 (analytics) unless CLIENT_PORT,
// STANDIN_PORT and STANDIN_ANALYTICS_PORT say otherwise: a test run starts its own copy on free
// ports beside a running `npm start`, its browser mapping the client's usual addresses onto them.
import { spawn } from 'node:child_process';

const clientPort = process.env.CLIENT_PORT || '3000';
// A moved dev server is a second copy beside a running `npm start`: it passes the dev server's
// one-per-project lock, and listens on 127.0.0.1, where the test browser's mapping sends it,
// whatever "localhost" resolves to first on this machine.
const movedClient = process.env.CLIENT_PORT ? ['--host', '127.0.0.1', '--bypass-lock'] : [];
const env = {
  ...process.env,
  STANDIN_PORT: process.env.STANDIN_PORT || '4000',
  STANDIN_ANALYTICS_PORT: process.env.STANDIN_ANALYTICS_PORT || '3001',
  // The client calls the stand-in at this address wherever it listens: the addresses it hands out say so too.
  STANDIN_PUBLIC_URL: process.env.STANDIN_PUBLIC_URL || 'http://localhost:4000',
};

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/server.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', clientPort, '--strictPort', ...movedClient], {
    stdio: 'inherit',
    env,
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
