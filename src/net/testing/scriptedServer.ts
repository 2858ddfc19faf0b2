// A small HTTP server for the request factory's tests: it records every request as it
// arrived (raw header order and body bytes) and answers from a per-path script. Test files
// set it up one way: `setUpScriptedServer()` for its life, and core/urls mocked with
// `scriptedUrlsModule` so every service's address points at it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header names (lower-cased) in the order they arrived. */
  headerOrder: string[];
  headers: IncomingMessage['headers'];
  body: string;
  /** performance.now() when the body had arrived, and when the answer was written. */
  arrivedAt: number;
  answeredAt?: number;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, as text/html. */
  raw?: string;
  /** Wait before answering. */
  delayMs?: number;
}

export interface ScriptedServer {
  base: string;
  received: ReceivedRequest[];
  /** Queues answers for a path; the last one keeps answering. */
  script(path: string, ...replies: ScriptedReply[]): void;
  reset(): void;
  close(): Promise<void>;
}

const allowCors = (req: IncomingMessage, res: ServerResponse) => {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
};

export const startScriptedServer = async (): Promise<ScriptedServer> => {
  const received: ReceivedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();

  const server = createServer((req, res) => {
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      const record: ReceivedRequest = {
        method: req.method ?? '',
        path,
        headerOrder: req.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase()),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        arrivedAt: performance.now(),
      };
      received.push(record);
      const queue = scripts.get(path) ?? [];
      const reply: ScriptedReply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { json: { ok: true } };
      const answer = () => {
        record.answeredAt = performance.now();
        if (reply.raw !== undefined) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html' }).end(reply.raw);
        } else {
          res
            .writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' })
            .end(JSON.stringify(reply.json ?? null));
        }
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    script: (path, ...replies) => scripts.set(path, replies),
    reset: () => {
      received.length = 0;
      scripts.clear();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
};

let scriptedBase = '';

/** Points every service's address at `base` (the running server's, until a test says otherwise). */
export const setScriptedBase = (base: string): void => {
  scriptedBase = base;
};

/**
 * core/urls for request tests, every service under the scripted server:
 * `vi.mock('…/core/urls', () => import('…/net/testing/scriptedServer').then((m) => m.scriptedUrlsModule()))`.
 */
export const scriptedUrlsModule = async () => {
  const actual = await vi.importActual<typeof import('../../core/urls')>('../../core/urls');
  return { ...actual, getServiceUrl: (service: string) => `${scriptedBase}/${service}` };
};

/** Starts the server before the file's tests, resets it before each and closes it after all. */
export const setUpScriptedServer = (): ScriptedServer => {
  let current: ScriptedServer | undefined;
  const running = () => {
    if (!current) throw new Error('the scripted server is not running');
    return current;
  };
  beforeAll(async () => {
    current = await startScriptedServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    setScriptedBase(running().base);
    running().reset();
  });
  return {
    get base() {
      return running().base;
    },
    get received() {
      return running().received;
    },
    script: (path, ...replies) => running().script(path, ...replies),
    reset: () => running().reset(),
    close: () => running().close(),
  };
};
