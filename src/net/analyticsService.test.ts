/*
 * Checks the analytics service from the origin it posts to through to the record that arrives.
 * Most cases build a service over fake dependencies that collect the requests, then decode the
 * posted body; the last one posts over real HTTP to a local listener. Failure cases check that the
 * caller's promise still resolves and that the error reaches the logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { tabStorage } from '../core/storage';
import { createAnalyticsService, getAnalyticsOrigin, type AnalyticsDependencies } from './analyticsService';
import type { XhrRequest } from './transport';

/**
 * Builds a service over a fixed user and a fixed answer. The defaults describe a guest with a
 * balance of 40 and a server that answers with valid JSON.
 */
const setup = (
  user: { id?: string; kvxBalance: number } = { id: '', kvxBalance: 40 },
  answer = { status: 200, response: '{"ok":true}' },
) => {
  const sent: XhrRequest[] = [];
  const dependencies: AnalyticsDependencies = {
    getState: () => ({ user }),
    send: vi.fn(async (request: XhrRequest) => {
      // Kept in call order, so body(1) decodes the second event of a test.
      sent.push(request);
      return { ...answer, statusText: '', ok: answer.status === 200 };
    }),
    // Differs from the web shell's 1.0.0, so a record that took the native path would show 9.9.9
    // in appVersion.
    readAppShellVersion: async () => '9.9.9',
  };
  const service = createAnalyticsService('http://localhost:3001', dependencies);
  // Decodes twice: the body is JSON, and its data field is itself a JSON string.
  const body = (index = 0) => {
    const record = JSON.parse(sent[index].body as string) as { eventType: string; userId?: string; data: string };
    return { ...record, data: JSON.parse(record.data) as Record<string, unknown> };
  };
  return { service, sent, body };
};

/**
 * A zero timeout runs after the pending promise callbacks, which gives the service's unawaited
 * answer handling time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics origin', () => {
  // The analytics entry differs from every built origin, so the table shows that just the local
  // row uses it.
  const config = { protocol: 'https', domain: 'korvaledev.com', analytics: 'http://localhost:3001' };
  it.each([
    ['local', 'http://localhost:3001'],
    ['stage', 'https://api.stage.korvaledev.com/analytics'],
    ['qa', 'https://api.qa.korvaledev.com/analytics'],
    ['sandbox', 'https://api.sandbox.korvaledev.com/analytics'],
    ['preview', 'https://api.korvale.me/analytics'],
    ['dev', 'https://analytics.korvaledev.com'],
    ['prod', 'https://analytics.korvaledev.com'],
  ])('%s posts to %s', (env, origin) => {
    expect(getAnalyticsOrigin(env, config)).toBe(origin);
  });
});

describe('analyticsService', () => {
  it("sends a guest's event without a user id and with the word null after Bearer", async () => {
    const { service, sent, body } = setup();
    await service.deepLinkOpened({ url: '/property/5', slug: 'property' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://localhost:3001/events',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
    });
    // toEqual compares the whole record; a guest's undefined userId is dropped by JSON.stringify,
    // so no such key arrives.
    expect(body()).toEqual({
      eventType: 'DEEP_LINK_OPENED',
      data: {
        url: '/property/5',
        slug: 'property',
        kvx_balance: 40,
        platform: 'web',
        version: expect.any(String),
        appVersion: '1.0.0',
      },
    });
  });

  it("replaces the caller's balance, falls back to the store's user id and carries the stored token", async () => {
    tabStorage.setItem('auth_token', 'session-token');
    const { service, sent, body } = setup({ id: 'user-3', kvxBalance: 12.5 });
    // The 999 must lose to the store's 12.5, because the service writes its own fields after the
    // caller's.
    await service.login({ kvx_balance: 999 }, '');
    expect(body()).toMatchObject({ eventType: 'LOGIN', userId: 'user-3', data: { kvx_balance: 12.5 } });
    expect(sent[0].headers.Authorization).toBe('Bearer session-token');
    await service.acceptOffer({ prop_id: 1 }, 'given-id');
    expect(body(1).userId).toBe('given-id');
  });

  it('sends SPARK_STREAK_HIDE for false with only the added fields, and marks native store notices', async () => {
    const { service, body } = setup();
    await service.sparkBonusShowing(false);
    expect(body()).toMatchObject({ eventType: 'SPARK_STREAK_HIDE' });
    expect(Object.keys(body().data).sort()).toEqual(['appVersion', 'kvx_balance', 'platform', 'version']);
    // No error code is passed, so the default of -1 is expected in the data.
    await service.iosNativeFailTransaction('t1', 'kvx_100');
    expect(body(1)).toMatchObject({
      eventType: 'NATIVE_IN_APP_PURCHASE_FAIL_TRANSACTION',
      data: { native: true, transactionId: 't1', productId: 'kvx_100', errorCode: -1 },
    });
  });

  it.each([
    ['no network', { status: 0, response: new Event('error') }],
    ['an answer that is not JSON', { status: 502, response: '<html>' }],
  ])('never fails its caller on %s; the failure is logged', async (_name, answer) => {
    const error = vi.spyOn(logger, 'error');
    // Passing undefined keeps the default guest while replacing the answer.
    const { service } = setup(undefined, answer as { status: number; response: string });
    await expect(service.logout({})).resolves.toBeUndefined();
    // logout resolves before the answer is examined, so the log line can be checked only after
    // this flush.
    await flush();
    expect(error).toHaveBeenCalledWith('Analytics storing error: ', expect.anything());
  });

  it('does not fail when building the record throws', async () => {
    const error = vi.spyOn(logger, 'error');
    const service = createAnalyticsService('http://x', {
      getState: () => {
        throw new Error('no store');
      },
      send: vi.fn(),
      readAppShellVersion: async () => undefined,
    });
    // No flush is needed here: the store throws before anything is sent, and the error is logged
    // before the promise settles.
    await expect(service.deleteAccount()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Analytics storing error: ', expect.any(Error));
  });
});

describe('analytics against the stand-in listener', () => {
  it('posts an event that the stand-in records with its data', async () => {
    const { createServer } = await import('node:http');
    const express = (await import('express')).default;
    const { analyticsLog, analyticsService: standinAnalytics } = await import('../../standin/services/analytics');
    const app = express();
    app.use(standinAnalytics());
    const server = createServer(app);
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const { port } = server.address() as { port: number };
    try {
      const service = createAnalyticsService(`http://127.0.0.1:${port}`, {
        // A user id and balance of its own make the recorded event recognisable in the listener's
        // log.
        getState: () => ({ user: { id: 'u-9', kvxBalance: 3 } }),
        send: (await import('./transport')).sendXhr,
        readAppShellVersion: async () => undefined,
      });
      await service.streetView(42);
      // streetView resolves once the request is started, so the test polls until the listener has
      // recorded it.
      await vi.waitFor(() => expect(analyticsLog.events).toHaveLength(1));
      expect(analyticsLog.events[0]).toMatchObject({
        eventType: 'STREET_VIEW',
        userId: 'u-9',
        data: { prop_id: 42, kvx_balance: 3, platform: 'web', appVersion: '1.0.0' },
        authorization: 'Bearer null',
      });
    } finally {
      // Runs even when an assertion fails, so the listener does not stay open after the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
