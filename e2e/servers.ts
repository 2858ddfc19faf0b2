// Starting the servers a browser-test run needs: free ports, and readiness read from the line a
// server prints once it listens, not from polling its address.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { stripVTControlCharacters } from 'node:util';
import { SERVER_START_TIMEOUT } from './timeouts';

/**
 * `count` distinct ports no process listens on now on 127.0.0.1, where every server of a run
 * binds. The probes stay open until all are chosen, so no two of them can be handed the same port.
 */
export const freePorts = async (count: number): Promise<number[]> => {
  const probes = Array.from({ length: count }, () => createServer());
  try {
    return await Promise.all(
      probes.map(
        (probe) =>
          new Promise<number>((resolve, reject) => {
            probe.once('error', reject);
            probe.listen(0, '127.0.0.1', () => resolve((probe.address() as { port: number }).port));
          }),
      ),
    );
  } finally {
    await Promise.all(
      probes.map((probe) => new Promise((resolve) => (probe.listening ? probe.close(resolve) : resolve(undefined)))),
    );
  }
};

/** The address a server names in its start-up line once it listens on `port`. */
export const listensOn = (port: number) => new RegExp(`(localhost|127\\.0\\.0\\.1):${port}\\b`);

/**
 * Resolves once the child's output (stdout or stderr, piped) shows `pattern`; fails when the child
 * exits first or nothing shows within the deadline.
 */
export const waitForOutput = (child: ChildProcess, pattern: RegExp, what: string, timeoutMs = SERVER_START_TIMEOUT) =>
  new Promise<void>((resolve, reject) => {
    let seen = '';
    const finish = (error?: Error) => {
      clearTimeout(deadline);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    };
    const onData = (chunk: Buffer) => {
      seen = (seen + stripVTControlCharacters(chunk.toString())).slice(-8000);
      if (pattern.test(seen)) finish();
    };
    const onExit = (code: number | null) => finish(new Error(`${what} exited (${code}) before it was up`));
    const deadline = setTimeout(() => finish(new Error(`${what} was not up within ${timeoutMs} ms`)), timeoutMs);
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
