// The response chains against the stand-in back end: each refusal the chains react to comes
// from the stand-in's own checks, driven through its test-only control route.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../../standin/app';
import { controlClient } from '../../standin/controlClient';
import { STANDIN_CAPTCHA_TOKEN } from '../../standin/services/guards';
import { closeAuthenticationModalAction } from '../accounts/tfaModalActions';
import * as types from '../core/actionTypes';
import { AUTH_TOKEN_KEY } from '../core/constants';
import { ApiError } from '../core/errors';
import { appStore } from '../core/store/appStore';
import { createCaptchaToken, runWithCaptchaContext } from './captchaContext';
import { apiCaptchaFetch, apiFetch, travelsFetch } from './requests';
import { registerAppResponseReactions } from '../shell/startup/responseReactions';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

let server: Server;

const standin = controlClient(() => target.base);
const control = standin.post;

const signIn = async (tfa?: { tfaCode: string; resendSecondsLeft: number }) => {
  const token = await standin.session({ id: 'user-7', email: 'player@korvale.test' }, tfa);
  sessionStorage.setItem(AUTH_TOKEN_KEY, token);
  appStore.dispatch({
    type: types.LOAD_USER_INFO,
    payload: { id: 'user-7', email: 'player@korvale.test', profile: { lvl: 1 } },
  });
};

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ApiError,
  );

beforeAll(() => registerAppResponseReactions());
beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  target.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => control('reset'));
afterEach(() => {
  appStore.dispatch({ type: types.CLEAR_USER });
  appStore.dispatch({ type: types.SET_MAINTENANCE_STATUS, payload: false });
  appStore.dispatch({ type: types.SET_COUNTRY_BLOCK_STATUS, payload: false });
});

describe('the chains against the stand-in', () => {
  it('shows maintenance on the 503 of a service in maintenance', async () => {
    await control('maintenance', { on: true });
    expect((await failureOf(apiFetch('GET', '/settings/config'))).code).toBe(503);
    expect(appStore.getState().application.isMaintenance).toBe(true);
    await expect(apiFetch('GET', '/settings/maintenance')).resolves.toEqual({ is_under_maintenance: true });
  });

  it('signs the player out when the session is no longer known', async () => {
    appStore.dispatch({ type: types.LOAD_USER_INFO, payload: { id: 'user-7', email: 'player@korvale.test' } });
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'expired-token');
    await control('guard', { path: '/api/settings/config', guards: ['session'] });
    const error = await failureOf(apiFetch('GET', '/settings/config'));
    expect(error.code).toBe(401);
    // The sign-out loads with its first use, so the token goes once it has loaded.
    await vi.waitFor(() => expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull());
  });

  it('asks for the second factor, takes the code and lets the waiting request through', async () => {
    await signIn({ tfaCode: '123456', resendSecondsLeft: 30 });
    await control('guard', { path: '/api/settings/config', guards: ['session', 'tfa'] });
    const pending = apiFetch<Record<string, unknown>>('GET', '/settings/config');
    await vi.waitFor(() => expect(appStore.getState().modals.authenticationModal.isOpened).toBe(true));
    expect(appStore.getState().modals.authenticationModal.resendTimer).toBe(30);

    const wrong = await failureOf(apiFetch('POST', '/tfa/confirm', { tfa_code: '000000' }));
    expect(wrong.getTransKeyPart()).toBe('invalid_tfa_code');
    await apiFetch('POST', '/tfa/confirm', { tfa_code: '123456' });
    appStore.dispatch(closeAuthenticationModalAction(false));
    await expect(pending).resolves.toMatchObject({ contract: 'korvalegame1' });
  });

  it('checks the captcha headers: a missing answer is asked for, a wrong one refused', async () => {
    await control('guard', { path: '/api/settings/config', guards: ['captcha'] });
    const good = await runWithCaptchaContext(
      () => ({ force: false, showCaptchaPopup: async () => createCaptchaToken(STANDIN_CAPTCHA_TOKEN, 'turnstile') }),
      () => apiCaptchaFetch<Record<string, unknown>>('GET', '/settings/config'),
    );
    expect(good).toMatchObject({ contract: 'korvalegame1' });

    const refused = await failureOf(
      runWithCaptchaContext(
        () => ({ force: false, showCaptchaPopup: async () => createCaptchaToken('made-up', 'turnstile') }),
        () => apiCaptchaFetch('GET', '/settings/config'),
      ),
    );
    expect(refused.getTransKeyPart()).toBe('captcha_invalid');
  });

  it('refuses a travelling player and shows the in-transfer notice after re-reading the trip', async () => {
    await signIn();
    const trip = { expired_at: new Date(Date.now() + 3_600_000).toISOString(), city_id: 2 };
    await control('trip', { trip, prohibited: true, userId: 'user-7' });
    await control('guard', { path: '/api/settings/config', guards: ['session', 'travel'] });
    expect((await failureOf(apiFetch('GET', '/settings/config'))).getTransKeyPart()).toBe(
      'is_prohibited_at_the_moment',
    );
    expect(appStore.getState().travelSystem.travelingData).toEqual(trip);
    expect(appStore.getState().modals.inTransferModal).toBe(true);

    await control('trip', { trip, userId: 'user-7' });
    expect((await failureOf(apiFetch('GET', '/settings/config'))).getTransKeyPart()).toBe('currently_in_travel');
  });

  it('raises the country block from a blocked service', async () => {
    await signIn();
    await control('country-block', { on: true });
    expect((await failureOf(travelsFetch('GET', '/travels/status'))).code).toBe(403);
    expect(appStore.getState().application.isCountryBlock).toBe(true);
  });
});
