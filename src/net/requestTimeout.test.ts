import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import { requestEventBus, RequestEventType, type RequestEvent } from './requestEvents';
import { apiFetch, apiFetchRaw, nftFetch } from './requests';
import { startScriptedServer, type ScriptedServer } from './testing/scriptedServer';
import { REQUEST_TIMED_OUT } from './transport';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/config/env')>()),
  // Wide enough that a loaded machine still answers the in-time request well inside it.
  REQUEST_TIMEOUT_MS: 1000,
}));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  target.base = server.base;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('a request without an answer', () => {
  it.each([
    ['apiFetch', apiFetch, '/api/properties/7'],
    ['a request function with the default steps', nftFetch, '/nft/assets/categories'],
    ['the raw request function', apiFetchRaw, '/api/properties/7'],
  ])('%s fails with a time-out error once the wait is over', async (_name, fetcher, path) => {
    server.script(path, { delayMs: 4000, json: { prop_id: 7 } });
    const events: RequestEvent[] = [];
    const subscription = requestEventBus.subscribe((event) => events.push(event));
    const endpoint = path.replace(/^\/[^/]+/, '');
    const error = await fetcher('GET', endpoint).catch((failure: unknown) => failure);
    subscription.unsubscribe();
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 0, message: REQUEST_TIMED_OUT });
    expect((error as ApiError).getTransKeyPart()).toBe('request_timeout');
    expect(events.map((event) => event.type)).toEqual([RequestEventType.INITIATED, RequestEventType.FAILED]);
  });

  it('leaves an answer that comes in time alone', async () => {
    server.script('/api/properties/7', { delayMs: 20, json: { prop_id: 7 } });
    expect(await apiFetch('GET', '/properties/7')).toEqual({ prop_id: 7 });
  });
});
