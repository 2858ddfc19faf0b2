/*
 * Runs the request functions against a scripted HTTP server and checks what reaches the wire, what
 * the caller gets back and what changes in the store. A test usually scripts the replies for a
 * path, makes the call, then reads `server.received`, the bus events or `appStore`. Store, retry
 * queue and bus are shared by the whole file, so the hooks subscribe afresh and undo leftovers
 * around each test. A request refused for a second-factor code stays pending until a close action
 * is dispatched, so those tests keep its promise and await it only afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../core/config/env';
import { AUTH_TOKEN_KEY } from '../core/constants';
import { ApiError, FrontendError, FrontendErrorCode } from '../core/errors';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import * as types from '../core/actionTypes';
import { closeAuthenticationModalAction } from '../accounts/tfaModalActions';
import { ACCESS_ERROR_BY_CHECK, AccessCheck } from './accessChecks';
import {
  createCaptchaToken,
  emptyCaptchaToken,
  getCurrentCaptchaContext,
  runWithCaptchaContext,
} from './captchaContext';
import { requestEventBus, RequestEventType, type RequestEvent } from './requestEvents';
import { retryQueue } from './retryQueue';
import {
  apiBlobFetch,
  apiCaptchaFetch,
  apiFetch,
  apiFetchRaw,
  bizmarasFetch,
  businessFetch,
  explorersFetch,
  footballCaptchaFetch,
  interactiveRaceFetch,
  nftFetch,
  travelsFetch,
} from './requests';
import { setScriptedBase, startScriptedServer, setUpScriptedServer } from './testing/scriptedServer';
import { registerAppResponseReactions } from '../shell/startup/responseReactions';

// `vi.mock` is hoisted above the imports, where an imported binding could not be used yet, so the
// factory loads the helper itself. The replaced URL module leads the request functions to the
// scripted server.
vi.mock('../core/urls', () => import('./testing/scriptedServer').then((helper) => helper.scriptedUrlsModule()));

const server = setUpScriptedServer();
let events: RequestEvent[];
let subscription: { unsubscribe(): void };

beforeAll(() => registerAppResponseReactions());

beforeEach(() => {
  // A fresh array for each test, so that positions such as the first or the last event refer to
  // that test's own requests.
  events = [];
  subscription = requestEventBus.subscribe((event) => events.push(event));
});
afterEach(() => {
  subscription.unsubscribe();
  // A request a failed test left waiting for a code must not be re-sent into the next test.
  retryQueue.start(true);
  // The store outlives a test. A flag raised in one, such as maintenance after a 503, would
  // otherwise be read as the result of the next.
  appStore.dispatch({ type: types.CLEAR_USER });
  appStore.dispatch({ type: types.SET_MAINTENANCE_STATUS, payload: false });
  appStore.dispatch({ type: types.SET_COUNTRY_BLOCK_STATUS, payload: false });
  appStore.dispatch({ type: types.CLOSE_AUTHENTICATION_MODAL });
  appStore.dispatch({ type: types.CLOSE_GOOGLE_AUTHENTICATION_MODAL });
});

/**
 * Written in lower case because the received names are compared as exact strings. Headers that the
 * HTTP client adds by itself drop out in the filter, so they cannot disturb the order checks.
 */
const OUR_HEADERS = ['platform', 'content-type', 'x-extra', 'isinjail', 'authorization', 'appversion', 'locale'];
const ourHeaderOrder = (order: string[]) => order.filter((name) => OUR_HEADERS.includes(name));
/**
 * Looks at the newest arrival at the moment of the call, so the request has to be awaited first.
 */
const lastRequest = () => server.received[server.received.length - 1];
const signIn = (profile: Record<string, unknown> = { lvl: 2 }) =>
  appStore.dispatch({ type: types.LOAD_USER_INFO, payload: { id: 'user-1', email: 'player@korvale.test', profile } });
/** Waits until the server has seen `count` requests. */
const receivedCount = (count: number) => vi.waitFor(() => expect(server.received.length).toBe(count));
/**
 * Waits until `count` refusals wait for a code. The server sees a request before the client
 * has read its refusal, and a prompt closed before that releases nothing.
 */
const heldForCode = (count: number) => vi.waitFor(() => expect(retryQueue.size).toBe(count));
/**
 * Turns the expected rejection into a plain value and an unexpected success into a failed test.
 * Both handlers go to one `then`, because a `catch` chained after it would also swallow the error
 * thrown for the success.
 */
const catchError = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('headers and bodies', () => {
  it('sends the headers in their fixed order, the token as bearer and the JSON body', async () => {
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-123');
    await apiFetch('POST', '/store/lock/7', { a: 1 }, { 'X-Extra': 'yes' });
    const request = lastRequest();
    expect(request.path).toBe('/api/store/lock/7');
    // The caller's extra header stands between the content type and the authorization. `isinjail`
    // is in the filter list too but was not passed, so it does not appear.
    expect(ourHeaderOrder(request.headerOrder)).toEqual([
      'platform',
      'content-type',
      'x-extra',
      'authorization',
      'appversion',
      'locale',
    ]);
    expect(request.headers).toMatchObject({
      platform: 'web',
      'content-type': 'application/json',
      authorization: 'Bearer tok-123',
      appversion: APP_VERSION,
      locale: 'en-US',
    });
    expect(request.body).toBe('{"a":1}');
  });
});

describe('headers and bodies: edge cases', () => {
  it('keeps a text body and a caller-set Content-Type in second place', async () => {
    await apiFetch('POST', '/note', 'plain words', { 'Content-Type': 'text/plain' });
    const request = lastRequest();
    // A text body goes out as it is; turned into JSON it would arrive with quotation marks around
    // it.
    expect(request.body).toBe('plain words');
    expect(request.headers['content-type']).toBe('text/plain');
    // The caller's type takes the place of the default instead of following later among the extra
    // headers.
    expect(ourHeaderOrder(request.headerOrder).slice(0, 2)).toEqual(['platform', 'content-type']);
  });

  it('lets the platform set the Content-Type of form data with autoContentType', async () => {
    const form = new FormData();
    form.append('file_name', 'badge.png');
    // The content type argument stays undefined and the last one switches on the automatic type. A
    // type set by hand would lack the boundary that the platform generates with the body, and the
    // server could not split the parts.
    await apiFetch('POST', '/upload', form, null, undefined, true);
    const request = lastRequest();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="file_name"');
    expect(request.body).toContain('badge.png');
  });

  // The stored token wins over the caller's header, as the third row shows; the caller's value
  // counts only while nothing is stored.
  it.each([
    { token: null, extra: undefined, expected: undefined },
    { token: 'tok-1', extra: undefined, expected: 'Bearer tok-1' },
    { token: 'tok-1', extra: 'Bearer caller', expected: 'Bearer tok-1' },
    { token: null, extra: 'Bearer caller', expected: 'Bearer caller' },
  ])('Authorization with stored token $token and extra $extra', async ({ token, extra, expected }) => {
    if (token) sessionStorage.setItem(AUTH_TOKEN_KEY, token);
    await apiFetch('GET', '/auth-check', undefined, extra ? { Authorization: extra } : {});
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('sends a GET without data with no body', async () => {
    await apiFetch('GET', '/settings/config');
    expect(lastRequest().body).toBe('');
    // A client may leave out Content-Length on a GET without a body, so a missing header counts as
    // zero.
    expect(lastRequest().headers['content-length'] ?? '0').toBe('0');
  });
});

describe('request events', () => {
  it('numbers requests across request functions and announces each start and end', async () => {
    server.script('/nft/items', { json: [{ id: 1 }] });
    await apiFetch('GET', '/settings/config');
    await nftFetch('GET', '/items');
    // The skipped second entry is the end of the first request. The cast is needed because scene
    // events, which have no `requestId`, belong to the same union.
    const [first, , second, secondEnd] = events as Array<RequestEvent & { requestId: number }>;
    // Compares the two numbers with each other, since requests of earlier tests have already moved
    // the shared counter on.
    expect(second.requestId).toBe(first.requestId + 1);
    expect(events.map((event) => event.type)).toEqual([
      RequestEventType.INITIATED,
      RequestEventType.FULFILLED,
      RequestEventType.INITIATED,
      RequestEventType.FULFILLED,
    ]);
    expect(secondEnd).toMatchObject({ api: 'nft', response: [{ id: 1 }], url: `${server.base}/nft/items` });
  });

  it('keeps the request body out of failure events and out of the listener-error log line', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A listener that throws brings about the warning line, so one request checks both the failure
    // event and the log for the password.
    const failing = requestEventBus.subscribe(() => {
      throw new Error('listener broke');
    });
    server.script('/api/login', { status: 400, json: { code: 400, message: 'wrong_password' } });
    const error = await catchError(apiFetch('POST', '/login', { email: 'a@b.c', password: 'hunter2' }));
    // Removed before the assertions, so that a failing one does not leave the throwing listener on
    // the bus for later tests.
    failing.unsubscribe();
    expect(error).toBeInstanceOf(ApiError);
    const failed = events.find((event) => event.type === RequestEventType.FAILED);
    expect(failed).toMatchObject({ error, fetchArguments: { method: 'POST', endpoint: '/login' } });
    expect(JSON.stringify(failed)).not.toContain('hunter2');
    expect(warn).toHaveBeenCalledWith('Error during emitting the request event', expect.anything());
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
  });
});

describe('error mapping', () => {
  // `code` is the HTTP status and not the code in the body: the third row carries 422 inside a 200
  // and expects 200. The key comes from the body's message, with `default_error` where there is
  // none to read, as in the proxy page and the empty 404.
  it.each([
    {
      name: 'a 500 with an error body',
      reply: { status: 500, json: { code: 500, message: 'server_broke' } },
      code: 500,
      key: 'server_broke',
    },
    {
      name: 'a 502 proxy page',
      reply: { status: 502, raw: '<html>bad gateway</html>' },
      code: 502,
      key: 'default_error',
    },
    {
      name: 'an error body inside a 200',
      reply: { status: 200, json: { code: 422, message: 'bad_input' } },
      code: 200,
      key: 'bad_input',
    },
    { name: 'an empty 404', reply: { status: 404, raw: '' }, code: 404, key: 'default_error' },
  ])('$name fails with an ApiError', async ({ reply, code, key }) => {
    server.script('/api/thing', reply);
    const error = (await catchError(apiFetch('GET', '/thing'))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(code);
    expect(error.getTransKeyPart()).toBe(key);
  });

  it('maps a network failure to code 0 and "connection_lost"', async () => {
    // A server that is started and closed again leaves an address where nothing listens, so the
    // connection itself fails and no HTTP status exists.
    const closed = await startScriptedServer();
    await closed.close();
    setScriptedBase(closed.base);
    const error = (await catchError(apiFetch('GET', '/thing'))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(0);
    expect(error.getTransKeyPart()).toBe('connection_lost');
    expect(events.at(-1)?.type).toBe(RequestEventType.FAILED);
  });

  it('raises maintenance on a 503 of the maintenance chains only', async () => {
    // The one scripted reply answers both calls. The raw function has to go first: the flag stays
    // up once raised, so after `apiFetch` nothing could be said about the raw one.
    server.script('/api/thing', { status: 503, raw: '' });
    expect(((await catchError(apiFetchRaw('GET', '/thing'))) as ApiError).code).toBe(503);
    expect(appStore.getState().application.isMaintenance).toBe(false);
    expect(((await catchError(apiFetch('GET', '/thing'))) as ApiError).code).toBe(503);
    expect(appStore.getState().application.isMaintenance).toBe(true);
  });

  it('raises the country block on the default chain', async () => {
    // The reason stands under `error` here, not under `message` as in the other refusals.
    server.script('/nft/items', { status: 403, json: { error: 'country_block' } });
    const error = (await catchError(nftFetch('GET', '/items'))) as ApiError;
    expect(error.code).toBe(403);
    expect(appStore.getState().application.isCountryBlock).toBe(true);
  });

  it('signs a known player out on a 401 body, but not a guest', async () => {
    server.script('/api/users', { status: 401, json: { code: 401, message: 'unauthorized' } });
    // A stored token alone does not make a known player: no user has been loaded, so the 401 must
    // leave the token where it is.
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'old');
    const guestError = (await catchError(apiFetch('GET', '/users'))) as ApiError;
    expect(guestError.code).toBe(401);
    expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).toBe('old');

    // Loading the user is the only difference from the first half; the path still answers with the
    // same 401.
    signIn();
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    const error = (await catchError(apiFetch('GET', '/users'))) as ApiError;
    expect(error.json).toEqual({ code: 401, message: 'unauthorized' });
    // The sign-out loads with its first use, so the token goes once it has loaded.
    await vi.waitFor(() => expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull());
    expect(log).toHaveBeenCalledWith('interceptor 401 error', { code: 401, message: 'unauthorized' });
  });

  it('shows the teleport-delay notice on a 200 that carries "teleport_delay"', async () => {
    // HTTP reports success here; the body's code and message make it a failure.
    server.script('/explorers/teleport', { status: 200, json: { code: 409, message: 'teleport_delay' } });
    const error = (await catchError(explorersFetch('POST', '/teleport', {}))) as ApiError;
    expect(error.getTransKeyPart()).toBe('teleport_delay');
    expect(appStore.getState().map.showTeleportDelayModal).toBe(true);
  });

  it('shows the in-transfer notice, after re-reading the trip for "is_prohibited_at_the_moment"', async () => {
    const trip = { expired_at: '2030-01-01T00:00:00Z', city_id: 2 };
    server.script('/travels/travels/status', { json: trip });
    server.script('/nft/buy', { status: 403, json: { code: 403, message: 'is_prohibited_at_the_moment' } });
    const error = (await catchError(nftFetch('POST', '/buy', {}))) as ApiError;
    expect(error.code).toBe(403);
    // The status is read after the refusal but before the caller's promise settles. Both paths are
    // therefore there as soon as the error is caught, and so are the trip and the notice in the
    // store.
    expect(server.received.map((request) => request.path)).toEqual(['/nft/buy', '/travels/travels/status']);
    expect(appStore.getState().travelSystem.travelingData).toEqual(trip);
    expect(appStore.getState().modals.inTransferModal).toBe(true);
  });

  it('raises the city-hall range error on the business chain', async () => {
    server.script('/business/apply', { status: 400, json: { code: 400, message: 'explorer_is_not_in_range' } });
    const error = (await catchError(businessFetch('POST', '/apply', {}))) as FrontendError;
    // This chain replaces the `ApiError` with a `FrontendError`, and the store holds the very
    // object that the caller receives.
    expect(error).toBeInstanceOf(FrontendError);
    expect(error.code).toBe(FrontendErrorCode.OUT_OF_RANGE_CITY_HALL);
    expect(appStore.getState().cityHall.cityHallError).toBe(error);
  });

  it('gives an object URL for a blob answer, and fails when none can be made', async () => {
    server.script('/api/certificate', { raw: 'PDFDATA' });
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:certificate');
    await expect(apiBlobFetch('GET', '/certificate')).resolves.toBe('blob:certificate');
    expect(createObjectURL).toHaveBeenCalledWith(expect.any(Blob));

    // The server's answer is as good as before; this time making the URL fails. The caller must
    // still get an `ApiError`, whose key is the message with underscores: "not valid object" gives
    // `not_valid_object`.
    createObjectURL.mockImplementationOnce(() => {
      throw new TypeError('no object URLs here');
    });
    const error = (await catchError(apiBlobFetch('GET', '/certificate'))) as ApiError;
    expect(error.json).toEqual({ message: 'not valid object' });
    expect(error.getTransKeyPart()).toBe('not_valid_object');

    // An HTTP error on a blob request keeps its status and does not turn into the "not valid
    // object" failure.
    server.script('/api/certificate', { status: 404, raw: '' });
    expect(((await catchError(apiBlobFetch('GET', '/certificate'))) as ApiError).code).toBe(404);
  });
});

/**
 * The 42 seconds are expected again as the prompt's `resendTimer`, which shows that the refusal's
 * data reaches the prompt.
 */
const TFA_REQUIRED_BODY = { code: 400, message: 'tfa_required', data: { resend_seconds_left: 42 } };

describe('second-factor re-send', () => {
  it('re-sends to the same service, with the same headers and JSON body, once the code is accepted', async () => {
    signIn();
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-9');
    // Replies to one path are used in turn: the first sending gets the refusal, the re-send gets
    // the answer.
    server.script('/explorers/move', { status: 400, json: TFA_REQUIRED_BODY }, { json: { moved: true } });
    // Must not be awaited yet, because the promise settles only after the prompt has been closed
    // further down.
    const pending = explorersFetch('POST', '/move', { to: 5 }, { 'X-Extra': 'e' });
    await receivedCount(1);
    await vi.waitFor(() => expect(appStore.getState().modals.authenticationModal.isOpened).toBe(true));
    expect(appStore.getState().modals.authenticationModal.resendTimer).toBe(42);

    // False means that the code was accepted, so the waiting requests are sent again. True means
    // that the prompt was closed without one, and they fail with `tfa_error`.
    appStore.dispatch(closeAuthenticationModalAction(false));
    await expect(pending).resolves.toEqual({ moved: true });
    const [first, resent] = server.received;
    // The queue has to remember the service as well as the path: `/move` belongs to the explorers
    // service and must go back there.
    expect(resent.path).toBe('/explorers/move');
    expect(resent.body).toBe(first.body);
    expect(ourHeaderOrder(resent.headerOrder)).toEqual(ourHeaderOrder(first.headerOrder));
    expect(resent.headers).toMatchObject({ authorization: 'Bearer tok-9', 'x-extra': 'e' });
    // The re-send keeps the number of the first sending, so a listener can match the late answer
    // with the request it saw start.
    const ids = new Set(events.map((event) => (event as { requestId: number }).requestId));
    expect(ids.size).toBe(1);
    expect(events.at(-1)).toMatchObject({ type: RequestEventType.FULFILLED, response: { moved: true } });
  });

  // These bodies must not pass through JSON on their way into the queue and back: form data would
  // lose its fields and text would gain quotation marks.
  it.each([
    { kind: 'text', data: 'line one\nline two', contentType: 'text/plain', auto: false, marker: 'line two' },
    {
      kind: 'form data',
      data: (() => {
        // Table rows need finished values, so the form is built on the spot while the tests are
        // being collected.
        const form = new FormData();
        form.append('tfa_note', 'kept');
        return form;
      })(),
      contentType: undefined,
      auto: true,
      marker: 'kept',
    },
  ])('re-sends a $kind body exactly as it was first sent', async ({ data, contentType, auto, marker }) => {
    server.script('/api/upload', { status: 400, json: TFA_REQUIRED_BODY }, { json: { stored: true } });
    const pending = apiFetch('POST', '/upload', data, null, contentType, auto);
    await heldForCode(1);
    appStore.dispatch(closeAuthenticationModalAction(false));
    await expect(pending).resolves.toEqual({ stored: true });
    // Form data gets a fresh multipart boundary from the platform at each sending.
    const withoutBoundary = (text = '') => text.replace(/-{6,}\d+/g, 'BOUNDARY');
    const [first, resent] = server.received;
    // Without the marker, two bodies that were both empty would pass the comparison below.
    expect(resent.body).toContain(marker);
    expect(withoutBoundary(resent.body)).toBe(withoutBoundary(first.body));
    expect(withoutBoundary(resent.headers['content-type'])).toBe(withoutBoundary(first.headers['content-type']));
  });

  it('ends as a failure when the prompt is closed, even when the refusal came as a 200', async () => {
    // With a 200 and no `code` in the body, the message alone marks this as a refusal.
    server.script('/api/transfer', { status: 200, json: { message: 'tfa_required' } });
    // `catchError` is attached right away so that the rejection already has a handler when the
    // prompt closes. The two amounts make separate requests, both answered by the single scripted
    // refusal.
    const pending = catchError(apiFetch('POST', '/transfer', { amount: 5 }));
    const other = catchError(apiFetch('POST', '/transfer', { amount: 6 }));
    // Both refusals are held behind the open prompt before it is closed.
    await heldForCode(2);
    appStore.dispatch(closeAuthenticationModalAction(true));
    const [error, otherError] = (await Promise.all([pending, other])) as ApiError[];
    expect(error).toBeInstanceOf(ApiError);
    expect(error.json).toEqual({ message: 'tfa_error' });
    expect(error.getTransKeyPart()).toBe('tfa_error');
    expect(otherError.getTransKeyPart()).toBe('tfa_error');
    // Two arrivals are the two first sendings, so closing the prompt re-sent neither of them.
    expect(server.received).toHaveLength(2);
  });

  it('opens the authenticator prompt for market-level authenticator users', async () => {
    // The refusal is the same as in the other tests; the signed-in profile decides which prompt
    // opens.
    signIn({ lvl: 2, tfa_settings: 'market', tfa_type: 'totp' });
    server.script('/api/transfer', { status: 400, json: TFA_REQUIRED_BODY });
    const pending = catchError(apiFetch('POST', '/transfer', {}));
    await receivedCount(1);
    await vi.waitFor(() => expect(appStore.getState().modals.googleAuthModal.isOpened).toBe(true));
    expect(appStore.getState().modals.authenticationModal.isOpened).toBe(false);
    // The one close action also settles requests that wait behind the authenticator prompt.
    // Awaiting the request afterwards keeps its failure inside this test.
    appStore.dispatch(closeAuthenticationModalAction(true));
    await pending;
  });

  it('re-sends waiting requests one after another, in the order they were refused', async () => {
    server.script('/api/a', { status: 400, json: TFA_REQUIRED_BODY }, { json: { a: true }, delayMs: 400 });
    server.script('/api/b', { status: 400, json: TFA_REQUIRED_BODY }, { json: { b: true } });
    const a = apiFetch('POST', '/a', {});
    // Waiting until the first refusal is held before sending the second request fixes their order;
    // two calls made together could be refused in either order.
    await heldForCode(1);
    const b = apiFetch('POST', '/b', {});
    await heldForCode(2);
    appStore.dispatch(closeAuthenticationModalAction(false));
    await expect(Promise.all([a, b])).resolves.toEqual([{ a: true }, { b: true }]);
    expect(server.received.map((request) => request.path)).toEqual(['/api/a', '/api/b', '/api/a', '/api/b']);
    // The second re-send leaves only once the first answer, held back 400 ms, has come.
    const [, , resentA, resentB] = server.received;
    // If no answer time was recorded, `Infinity` makes the comparison fail instead of letting it
    // pass by accident.
    expect(resentB.arrivedAt).toBeGreaterThanOrEqual(resentA.answeredAt ?? Infinity);
  });
});

const CAPTCHA_REQUIRED = { status: 400, json: { code: 400, message: 'captcha_required' } };

describe('captcha', () => {
  it('fails at once with "captcha_required" outside any captcha context', async () => {
    // No context means that there is no screen to ask, so the refusal itself becomes the caller's
    // error.
    server.script('/api/promo', CAPTCHA_REQUIRED);
    const error = (await catchError(apiCaptchaFetch('POST', '/promo', {}))) as ApiError;
    expect(error.getTransKeyPart()).toBe('captcha_required');
  });

  it('asks the screen and re-sends once with the answer headers', async () => {
    server.script('/api/promo', CAPTCHA_REQUIRED, { json: { bought: true } });
    const showCaptchaPopup = vi.fn(async () => createCaptchaToken('answer-1', 'turnstile'));
    // The context holds for requests started inside the second function. With `force` false the
    // first sending goes out without a token, and the popup is asked for only once the server has
    // refused.
    const result = await runWithCaptchaContext(
      () => ({ showCaptchaPopup, force: false }),
      () => apiCaptchaFetch('POST', '/promo', { id: 3 }),
    );
    expect(result).toEqual({ bought: true });
    expect(showCaptchaPopup).toHaveBeenCalledTimes(1);
    const [first, resent] = server.received;
    expect(first.headers['captcha-token']).toBeUndefined();
    expect(resent.headers).toMatchObject({ 'captcha-token': 'answer-1', 'captcha-type': 'turnstile' });
    expect(resent.body).toBe('{"id":3}');
  });

  it('fails with "captcha_invalid" when the re-send is refused again, without a second popup', async () => {
    // The re-send is the single extra attempt. A second refusal goes to the caller, although the
    // context could still open the popup again.
    server.script('/api/promo', CAPTCHA_REQUIRED, { status: 400, json: { code: 400, message: 'captcha_invalid' } });
    const showCaptchaPopup = vi.fn(async () => createCaptchaToken('wrong', 'turnstile'));
    const error = (await catchError(
      runWithCaptchaContext(
        () => ({ showCaptchaPopup, force: false }),
        () => apiCaptchaFetch('POST', '/promo', {}),
      ),
    )) as ApiError;
    expect(error.getTransKeyPart()).toBe('captcha_invalid');
    expect(showCaptchaPopup).toHaveBeenCalledTimes(1);
  });

  it('re-sends with an empty token of the image type when the context answers with the empty token', async () => {
    server.script('/api/promo', CAPTCHA_REQUIRED, { json: { ok: true } });
    await runWithCaptchaContext(
      () => ({ showCaptchaPopup: async () => emptyCaptchaToken(), force: false, clearToken: () => undefined }),
      () => apiCaptchaFetch('POST', '/promo', {}),
    );
    // An empty token still counts as an answer: the request is sent again and carries both captcha
    // headers.
    expect(server.received[1].headers).toMatchObject({ 'captcha-token': '', 'captcha-type': 'googleCaptcha' });
  });

  it('fails silently-coded when the player cancels the popup', async () => {
    server.script('/api/promo', CAPTCHA_REQUIRED);
    const cancel = new FrontendError('Cancelling the captcha popup!', FrontendErrorCode.CANCEL_CAPTCHA_POPUP);
    const error = await catchError(
      runWithCaptchaContext(
        () => ({ showCaptchaPopup: () => Promise.reject(cancel), force: false }),
        () => apiCaptchaFetch('POST', '/promo', {}),
      ),
    );
    // The caller must get the very object the popup rejected with, since its code is what tells a
    // cancel from a refusal by the server.
    expect(error).toBe(cancel);
    expect(server.received).toHaveLength(1);
  });

  it('never sends requests that still wait for a second-factor code', async () => {
    server.script('/api/transfer', { status: 400, json: TFA_REQUIRED_BODY });
    const waitingForCode = catchError(apiFetch('POST', '/transfer', {}));
    await heldForCode(1);
    // Scripted and sent while the transfer is still held. The captcha re-send has to go out on its
    // own and must not release the requests that wait for a code, so `/api/transfer` may arrive
    // only once.
    server.script('/api/promo', CAPTCHA_REQUIRED, { json: { ok: true } });
    await runWithCaptchaContext(
      () => ({ showCaptchaPopup: async () => createCaptchaToken('t', 'turnstile'), force: false }),
      () => apiCaptchaFetch('POST', '/promo', {}),
    );
    expect(server.received.map((request) => request.path)).toEqual(['/api/transfer', '/api/promo', '/api/promo']);
    // Settles the held request before the test ends; its `tfa_error` also shows that it had been
    // waiting all along.
    appStore.dispatch(closeAuthenticationModalAction(true));
    expect(((await waitingForCode) as ApiError).getTransKeyPart()).toBe('tfa_error');
  });

  it('sends a held token with a forced context, without asking, and lets the holder drop it', async () => {
    const clearToken = vi.fn();
    const showCaptchaPopup = vi.fn(async () => emptyCaptchaToken());
    // With `force` and a token already held, the token rides on the first sending and no popup is
    // needed. The single `clearToken` call tells the holder to forget a token that has been used.
    await runWithCaptchaContext(
      () => ({
        force: true,
        tokenInfo: createCaptchaToken('held', 'googleCaptcha'),
        clearToken,
        showCaptchaPopup,
        skipErrorHandling: true,
      }),
      () => apiCaptchaFetch('POST', '/promo', {}, { 'Captcha-Token': 'stale' }),
    );
    // The held token replaces the `stale` one that the caller passed as an extra header.
    expect(lastRequest().headers).toMatchObject({ 'captcha-token': 'held', 'captcha-type': 'googleCaptcha' });
    expect(clearToken).toHaveBeenCalledTimes(1);
    expect(showCaptchaPopup).not.toHaveBeenCalled();
  });

  it('asks before sending with a forced context; a cancel sends nothing and frees the context at once', async () => {
    const cancel = new FrontendError('Cancelling the captcha popup!', FrontendErrorCode.CANCEL_CAPTCHA_POPUP);
    // Starts with a value of its own, so that undefined at the end proves the `finally` block has
    // run and found no context.
    let contextAfterCancel: unknown = 'unset';
    const error = await catchError(
      runWithCaptchaContext(
        () => ({ force: true, showCaptchaPopup: () => Promise.reject(cancel) }),
        async () => {
          try {
            return await apiCaptchaFetch('POST', '/promo', {});
          } finally {
            // Read while the function given to `runWithCaptchaContext` is still running: the
            // context must be gone as soon as the cancel arrives, not only when the whole run is
            // over.
            contextAfterCancel = getCurrentCaptchaContext();
          }
        },
      ),
    );
    expect(error).toBe(cancel);
    expect(contextAfterCancel).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('a forced answer rides on the first sending', async () => {
    await runWithCaptchaContext(
      () => ({ force: true, showCaptchaPopup: async () => createCaptchaToken('fresh', 'turnstile') }),
      () => nftFetch('GET', '/plain').then(() => apiCaptchaFetch('POST', '/promo', {})),
    );
    const [plain, promo] = server.received;
    // The plain request neither uses the forced context nor uses it up; the captcha request after
    // it still gets the answer.
    expect(plain.headers['captcha-token']).toBeUndefined();
    expect(promo.headers).toMatchObject({ 'captcha-token': 'fresh', 'captcha-type': 'turnstile' });
  });
});

describe('access pre-checks', () => {
  // Loads the names of levels 0 and 1. With these settings a player at level 0 is refused, while
  // one at level 2 passes.
  const setVisitorLevel = () =>
    appStore.dispatch({
      type: types.SET_CONFIG,
      payload: { user_levels: { 0: { name: 'Visitor' }, 1: { name: 'Novice' } } },
    });

  it('refuses a guest locally with "not_logged_id", before any captcha and before sending', async () => {
    const showCaptchaPopup = vi.fn(async () => emptyCaptchaToken());
    const error = (await catchError(
      runWithCaptchaContext(
        () => ({ force: true, showCaptchaPopup }),
        () => footballCaptchaFetch('POST', '/register', {}, ACCESS_ERROR_BY_CHECK),
      ),
    )) as ApiError;
    // The access checks are passed in the argument for extra headers, where this request function
    // evaluates them itself instead of sending them. The 403 is therefore made locally.
    expect(error.code).toBe(403);
    expect(error.getTransKeyPart()).toBe('not_logged_id');
    expect(showCaptchaPopup).not.toHaveBeenCalled();
    expect(server.received).toHaveLength(0);
    // A local refusal looks like any other failed request on the bus: one start and one failure
    // under the same number.
    expect(events.map((event) => event.type)).toEqual([RequestEventType.INITIATED, RequestEventType.FAILED]);
    expect(new Set(events.map((event) => (event as { requestId: number }).requestId)).size).toBe(1);
  });

  // The second player's level is high enough, which leaves jail as the reason for the refusal.
  it.each([
    { profile: { lvl: 0 }, key: 'insufficient_level' },
    { profile: { lvl: 3, is_in_jail: true }, key: 'user_in_jail' },
  ])('refuses $profile with "$key"', async ({ profile, key }) => {
    setVisitorLevel();
    signIn(profile);
    const error = (await catchError(footballCaptchaFetch('POST', '/register', {}, ACCESS_ERROR_BY_CHECK))) as ApiError;
    expect(error.getTransKeyPart()).toBe(key);
    expect(server.received).toHaveLength(0);
  });

  it('sends without the flags once every check passes; other request functions send them as headers', async () => {
    setVisitorLevel();
    signIn({ lvl: 2 });
    await footballCaptchaFetch('POST', '/register', {}, ACCESS_ERROR_BY_CHECK);
    const passed = lastRequest().headers;
    // Received header names are in lower case. Without lowering the flag the lookup would find
    // nothing even if it had been sent, and the check would prove nothing.
    for (const flag of Object.values(AccessCheck)) expect(passed[flag.toLowerCase()]).toBeUndefined();

    // This request function has no pre-checks, so the flag goes out like any extra header, in
    // their usual place after the content type.
    await nftFetch('POST', '/register', {}, { [AccessCheck.IS_IN_JAIL]: 'user_in_jail' });
    expect(ourHeaderOrder(lastRequest().headerOrder)).toEqual([
      'platform',
      'content-type',
      'isinjail',
      'appversion',
      'locale',
    ]);
  });

  it('checks only jail on the racing service', async () => {
    // Signed in and at level 3, so jail is the one thing that can be held against this player.
    signIn({ lvl: 3, is_in_jail: true });
    const error = (await catchError(interactiveRaceFetch('POST', '/join', {}, ACCESS_ERROR_BY_CHECK))) as ApiError;
    expect(error.getTransKeyPart()).toBe('user_in_jail');
  });

  it('asks a forced captcha before the logged-in check on the bizmaras service', async () => {
    const showCaptchaPopup = vi.fn(async () => emptyCaptchaToken());
    const error = (await catchError(
      runWithCaptchaContext(
        () => ({ force: true, showCaptchaPopup }),
        () => bizmarasFetch('POST', '/apply', {}, ACCESS_ERROR_BY_CHECK),
      ),
    )) as ApiError;
    // The order is the reverse of the football service, where the guest is refused first and the
    // popup never appears. The answer given here does not help the guest, who still fails the
    // logged-in check afterwards.
    expect(showCaptchaPopup).toHaveBeenCalledTimes(1);
    expect(error.getTransKeyPart()).toBe('not_logged_id');
  });
});

describe('travel status read', () => {
  it('reads the trip through the travels service', async () => {
    // The first `travels` in the path is the service and the second belongs to the endpoint. A
    // body of null is a valid answer and must resolve as null, not count as an error.
    server.script('/travels/travels/status', { json: null });
    await expect(travelsFetch('GET', '/travels/status')).resolves.toBeNull();
  });
});
