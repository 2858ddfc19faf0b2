// The session service against the stand-in back end in this process: sign-up, verification,
// first sign-in with the key set-up, sign-in with the wrapped keys, the failures that must leave
// no session behind, sign-out, the restore at page load and the account mails.
import { execFileSync } from 'node:child_process';
import { PublicKey } from '@wharfkit/antelope';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chainWorld } from '../../../standin/state';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../../../standin/fixturePlayers';
import { startChainStandin, type ChainStandin } from '../../test/chainStandin';
import { EosService } from '../../chain/EosService';
import * as types from '../../core/actionTypes';
import { CHAIN_STORAGE_KEYS } from '../../core/config/appConfig';
import { appStore } from '../../core/store/appStore';
import { deviceStorage, tabStorage } from '../../core/storage';
import { getMainPassPhrase, getServPassPhrase, restoreAccountKeys, unwrapAccountKey } from '../accountKeys';
import { loadUserAction } from '../userLoadActions';
import { keepPassPhrase, setDeviceKeyStore, type DeviceKeyStore } from './passPhraseVault';
import { pageLoadSession } from './sessionStore';
import {
  clearStorageAndReload,
  clearUserAction,
  loginUserAction,
  resendConfirmEmailAction,
  resetPasswordWithToken,
  sendResetPasswordEmail,
  signUpRequest,
  verifySignupToken,
} from './userActions';
import { controlClient } from '../../../standin/controlClient';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

// The page reload of a sign-out is only recorded.
const reload = vi.hoisted(() => ({ count: 0 }));

let standin: ChainStandin;
const deviceKeys = new Map<string, CryptoKey>();
const keyStoreTiming = { deleteDelayMs: 0 };
const inspectableKeyStore: DeviceKeyStore = {
  get: async (id) => deviceKeys.get(id),
  put: async (id, key) => {
    deviceKeys.set(id, key);
  },
  delete: async (id) => {
    await new Promise((resolve) => setTimeout(resolve, keyStoreTiming.deleteDelayMs));
    deviceKeys.delete(id);
  },
};

const NEW_PLAYER = { username: 'newplayer', email: 'New.Player@Korvale.test', password: 'Fresh-Pass-42' };

const mails = () => controlClient(standin.base).mails();

const sessionEntries = () => ({
  token: tabStorage.getItem('auth_token'),
  email: tabStorage.getItem('email'),
  eosId: tabStorage.getItem('eos_id'),
  passwordHash: tabStorage.getItem('password_hash'),
});

const signerHolds = (publicKey: string) => Boolean(EosService.api?.signatureProvider.hasKey(publicKey));

/** Nothing of the store may carry an unwrapped private key (WIF text) or the pass phrase. */
const expectNoSecretsInStore = (secrets: string[]) => {
  const serialised = JSON.stringify(appStore.getState());
  for (const secret of secrets) expect(serialised).not.toContain(secret);
};

const signUpAndVerify = async () => {
  await signUpRequest(NEW_PLAYER);
  const mail = (await mails()).find((entry) => entry.kind === 'verify');
  expect(mail?.to).toBe(NEW_PLAYER.email.toLowerCase());
  expect(await verifySignupToken(mail!.token)).toMatchObject({ isVerified: true });
};

beforeAll(async () => {
  setDeviceKeyStore(inspectableKeyStore);
  standin = await startChainStandin(target);
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: { ...window.location, href: window.location.href, search: '', hash: '', reload: () => (reload.count += 1) },
  });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.control('reset');
  deviceStorage.setItem(CHAIN_STORAGE_KEYS.host, `${standin.base}/chain`);
  EosService.updateConfig();
  EosService.api = null;
  appStore.dispatch({ type: types.CLEAR_USER });
  deviceKeys.clear();
  reload.count = 0;
  pageLoadSession.email = null;
});

describe('sign-up and the first sign-in', () => {
  it('creates, wraps and sends both keys; the server answers the new chain account', async () => {
    await signUpAndVerify();
    const answer = await appStore.dispatch(loginUserAction({ email: NEW_PLAYER.email, password: NEW_PLAYER.password }));
    expect(answer).toHaveProperty('accessToken');

    const [patch] = await standin
      .requestsTo('/api/users')
      .then((list) => list.filter((request) => request.method === 'PATCH'));
    expect(patch).toBeDefined();
    const user = appStore.getState().user;
    expect(user.isFirstTimeLogining).toBe(true);
    expect(user.email).toBe(NEW_PLAYER.email.toLowerCase());
    expect(user.eos_id).toMatch(/^kv[a-z1-5]{10}$/);
    expect(sessionEntries()).toMatchObject({ email: NEW_PLAYER.email.toLowerCase(), eosId: user.eos_id });

    // The chain account exists with the keys sent: serv key for owner/active, main key for the game permission.
    const permissions = chainWorld().permissions[user.eos_id!];
    expect(permissions.active.keys).toEqual([PublicKey.from(user.public_korvaleserv_key).toString()]);
    expect(permissions.korvale.keys).toEqual([PublicKey.from(user.public_korvale_key).toString()]);

    // What the server keeps opens with the password and the e-mail, and the signer holds both keys.
    const main = await unwrapAccountKey(
      user.encrypted_korvale_key,
      await getMainPassPhrase(NEW_PLAYER.password),
      user.public_korvale_key,
    );
    const serv = await unwrapAccountKey(
      user.encrypted_korvaleserv_key,
      await getServPassPhrase(NEW_PLAYER.email),
      user.public_korvaleserv_key,
    );
    expect(signerHolds(user.public_korvale_key) && signerHolds(user.public_korvaleserv_key)).toBe(true);
    expectNoSecretsInStore([main, serv, await getMainPassPhrase(NEW_PLAYER.password)]);
    expect(appStore.getState().user).not.toHaveProperty('accessToken');
  });

  it('refuses an unverified account with the server’s message and stores nothing', async () => {
    await signUpRequest(NEW_PLAYER);
    const answer = await appStore.dispatch(loginUserAction({ email: NEW_PLAYER.email, password: NEW_PLAYER.password }));
    expect(answer).toMatchObject({ message: 'You have to verify your email first.' });
    expect(sessionEntries()).toEqual({ token: null, email: null, eosId: null, passwordHash: null });
  });

  it('passes sign-up refusals to the caller', async () => {
    await signUpRequest(NEW_PLAYER);
    await expect(signUpRequest({ ...NEW_PLAYER, username: 'another1' })).rejects.toMatchObject({
      json: { errors: [{ path: 'email' }] },
    });
  });
});

describe('sign-in with wrapped keys', () => {
  it('unlocks both keys into the signer; the store keeps only the flags and public keys', async () => {
    const answer = await appStore.dispatch(
      loginUserAction({ email: FIXTURE_PLAYER.email.toUpperCase(), password: FIXTURE_PLAYER.password }),
    );
    expect(answer).toMatchObject({ id: FIXTURE_PLAYER.id, eos_id: FIXTURE_PLAYER.eosId });
    const [authentication] = await standin.requestsTo('/api/authentication');
    expect(authentication).toBeDefined();
    const user = appStore.getState().user;
    expect(user).toMatchObject({ isKorvaleKeyLoaded: true, isKorvaleservKeyLoaded: true, isFirstTimeLogining: false });
    expect(user.profile).toBeDefined();
    expect(sessionEntries()).toMatchObject({ email: FIXTURE_PLAYER.email, eosId: FIXTURE_PLAYER.eosId });
    expect(signerHolds(user.public_korvale_key) && signerHolds(user.public_korvaleserv_key)).toBe(true);

    const mainPassPhrase = await getMainPassPhrase(FIXTURE_PLAYER.password);
    const main = await unwrapAccountKey(user.encrypted_korvale_key, mainPassPhrase);
    expectNoSecretsInStore([main, mainPassPhrase]);
    // The protected entry holds neither the pass phrase nor any readable part of it.
    expect(sessionEntries().passwordHash).not.toContain(mainPassPhrase.slice(0, 8));
    expect(deviceKeys.size).toBe(1);
    expect([...deviceKeys.values()][0].extractable).toBe(false);
  });

  it('gives the server’s refusal of a wrong password and stores nothing', async () => {
    const answer = await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: 'Wrong-Pass-1' }));
    expect(answer).toMatchObject({ message: 'Invalid login' });
    expect(sessionEntries().token).toBeNull();
    expect(appStore.getState().user.profile).toBeUndefined();
  });

  // A failed link gives the general error; a refused key set-up the server's message.
  it.each([
    ['the account-link step', '/api/users/link/actions', OTHER_FIXTURE_PLAYER, 'General error'],
    ['the key set-up', '/api/users', null, 'standin_failure'],
  ])('a failure of %s ends the sign-in as a failure with no session left', async (_name, path, player, message) => {
    let credentials: { email: string; password: string } = {
      email: OTHER_FIXTURE_PLAYER.email,
      password: OTHER_FIXTURE_PLAYER.password,
    };
    if (!player) {
      await signUpAndVerify();
      credentials = { email: NEW_PLAYER.email, password: NEW_PLAYER.password };
    }
    await standin.control('fail-next', { path, status: 500 });
    const answer = await appStore.dispatch(loginUserAction(credentials));
    expect(answer).toHaveProperty('message', message);
    expect(sessionEntries()).toEqual({ token: null, email: null, eosId: null, passwordHash: null });
    expect(deviceKeys.size).toBe(0);
    expect(EosService.api).toBeNull();
    expect(appStore.getState().user.profile).toBeUndefined();
    // The server session of the failed sign-in was ended with its own token.
    const [logout] = await standin.requestsTo('/api/logout');
    expect(logout?.headers.authorization).toMatch(/^Bearer /);
  });

  it('links the actions of an account that is not linked yet', async () => {
    const answer = await appStore.dispatch(
      loginUserAction({ email: OTHER_FIXTURE_PLAYER.email, password: OTHER_FIXTURE_PLAYER.password }),
    );
    expect(answer).toHaveProperty('accessToken');
    expect((await standin.requestsTo('/api/users/link/actions')).length).toBe(1);
    const links = (await standin.ledger()).links[OTHER_FIXTURE_PLAYER.eosId];
    expect(Object.values(links ?? {}).length).toBeGreaterThan(0);
  });
});

describe('sign-out', () => {
  it.each([
    ['the server confirms', 200],
    ['the server fails', 500],
  ])('ends the session on the device when %s', async (_name, status) => {
    await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: FIXTURE_PLAYER.password }));
    expect(deviceKeys.size).toBe(1);
    const token = sessionEntries().token;
    if (status !== 200) await standin.control('fail-next', { path: '/api/logout', status });
    await appStore.dispatch(clearUserAction());
    const [logout] = await standin.requestsTo('/api/logout');
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(sessionEntries()).toEqual({ token: null, email: null, eosId: null, passwordHash: null });
    expect(deviceKeys.size).toBe(0);
    expect(reload.count).toBe(1);
  });

  it('a sign-out that starts while another deletes the device key waits for it and reloads once', async () => {
    await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: FIXTURE_PLAYER.password }));
    keyStoreTiming.deleteDelayMs = 300;
    try {
      // As when a 401 answer arrives during a logout: the second call finds the storage already cleared.
      const first = clearStorageAndReload(FIXTURE_PLAYER.id);
      await appStore.dispatch(clearUserAction());
      await first;
    } finally {
      keyStoreTiming.deleteDelayMs = 0;
    }
    expect(deviceKeys.size).toBe(0);
    expect(reload.count).toBe(1);
  });
});

describe('restore at page load', () => {
  const storedSession = async (withPassPhrase: string | null) => {
    await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: FIXTURE_PLAYER.password }));
    // As after a reload: a new store state, no chain client, the session still stored.
    EosService.api = null;
    appStore.dispatch({ type: types.CLEAR_USER });
    tabStorage.removeItem('password_hash');
    if (withPassPhrase) await keepPassPhrase(withPassPhrase);
    pageLoadSession.email = FIXTURE_PLAYER.email;
    await appStore.dispatch(loadUserAction());
  };

  it('unlocks both keys with the kept pass phrase', async () => {
    await storedSession(await getMainPassPhrase(FIXTURE_PLAYER.password));
    await appStore.dispatch(restoreAccountKeys());
    const user = appStore.getState().user;
    expect(user).toMatchObject({ isKorvaleKeyLoaded: true, isKorvaleservKeyLoaded: true });
    expect(signerHolds(user.public_korvale_key) && signerHolds(user.public_korvaleserv_key)).toBe(true);
    expect(reload.count).toBe(0);
  });

  it('signs the player out when the pass phrase is missing', async () => {
    await storedSession(null);
    await appStore.dispatch(restoreAccountKeys());
    expect(sessionEntries().token).toBeNull();
    expect(reload.count).toBe(1);
  });

  it('fails and keeps the keys locked when a key does not unwrap, the player staying signed in', async () => {
    await storedSession(await getMainPassPhrase('not the password'));
    await expect(appStore.dispatch(restoreAccountKeys())).rejects.toThrow();
    expect(appStore.getState().user.isKorvaleKeyLoaded).toBe(false);
    expect(sessionEntries().token).not.toBeNull();
  });

  it('does nothing for a session begun within the page', async () => {
    await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: FIXTURE_PLAYER.password }));
    const before = appStore.getState().user;
    await appStore.dispatch(restoreAccountKeys());
    expect(appStore.getState().user).toBe(before);
  });
});

describe('account mails', () => {
  it('resets the password with the mailed token; the old password stops working', async () => {
    expect(await sendResetPasswordEmail(FIXTURE_PLAYER.email)).not.toHaveProperty('errors');
    const mail = (await mails()).find((entry) => entry.kind === 'reset');
    expect(await resetPasswordWithToken({ token: mail!.token, password: 'Brand-New-Pass-7' })).not.toHaveProperty(
      'errors',
    );
    expect(
      await appStore.dispatch(loginUserAction({ email: FIXTURE_PLAYER.email, password: FIXTURE_PLAYER.password })),
    ).toMatchObject({
      message: 'Invalid login',
    });
    expect(await resetPasswordWithToken({ token: mail!.token, password: 'Another-Pass-8' })).toMatchObject({
      errors: true,
    });
  });

  it('reports refusals as error records, never as thrown errors', async () => {
    expect(await verifySignupToken('unknown-token')).toEqual({
      errors: true,
      message: 'Verification token has expired.',
    });
    expect(await sendResetPasswordEmail('nobody@korvale.test')).toEqual({ errors: true, message: 'User not found' });
    expect(await appStore.dispatch(resendConfirmEmailAction('nobody@korvale.test'))).toBe(false);
  });
});

describe('the wrapped-key format', () => {
  it('opens the fixture player’s wrapped main key with the OpenSSL command line', async () => {
    const record = chainWorld().players.find((player) => player.id === FIXTURE_PLAYER.id)!;
    const passPhrase = await getMainPassPhrase(FIXTURE_PLAYER.password);
    const opened = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passPhrase}`],
      { input: record.encrypted_korvale_key },
    ).toString('utf8');
    expect(opened).toBe(await unwrapAccountKey(record.encrypted_korvale_key, passPhrase, record.public_korvale_key));
  });
});
