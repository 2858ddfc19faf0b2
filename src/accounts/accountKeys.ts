// The player's two account keys: their pass phrases, their wrapped form as the server keeps
// them, the first sign-in's key set-up, unlocking them at sign-in and restoring them at page
// load. Unwrapped keys go to the chain signer only; the store learns the public keys and
// whether the keys are unlocked, never the private keys.
import * as types from '../core/actionTypes';
import { FrontendError, FrontendErrorCode } from '../core/errors';
import { logger } from '../core/logger';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { decryptAes, encryptAes, sha256 } from '../core/utils/crypto';
import { EosService, setChainAnalytics, loadChainStack } from '../chain';
import { analyticsService } from '../net/analyticsService';
import { clearUserAction } from './session/clearUserAction';
import { keepPassPhrase, readPassPhrase } from './session/passPhraseVault';
import { pageLoadSession, storeEosId } from './session/sessionStore';
import { patchUserKeys } from './session/userService';
import type { AccountKeyFields, UserRecord } from './session/userServiceTypes';
import { appAction } from '../core/store/appActions';

/** What the user record carries of the keys. */
export interface WrappedAccountKeys {
  eos_id?: string | null;
  public_korvale_key?: string;
  encrypted_korvale_key: string;
  public_korvaleserv_key?: string;
  encrypted_korvaleserv_key?: string;
}

/** The key fields of a first sign-in, with the chain account the server made for them. */
export type FirstLoginKeyFields = AccountKeyFields & { eos_id?: string };

interface Credentials {
  password: string;
  /** The lower-cased e-mail. */
  email: string;
}

/** Main pass phrase: the SHA-256 of the password as typed, 64 lower-case hex characters. */
export const getMainPassPhrase = (password: string): Promise<string> => sha256(password);

/** Serv pass phrase: the SHA-256 of the lower-cased e-mail. */
export const getServPassPhrase = (email: string): Promise<string> => sha256(email.toLowerCase());

export const wrapAccountKey = (privateKey: string, passPhrase: string): string => encryptAes(privateKey, passPhrase);

const keyError = () => new FrontendError('Account key could not be unlocked', FrontendErrorCode.LOGIN_ERROR);

/**
 * Unwraps a key and checks it against the public key of the record: a wrong pass phrase gives
 * other text or a different key, never a key that signs for the account.
 */
export const unwrapAccountKey = async (
  wrapped: string,
  passPhrase: string,
  expectedPublicKey?: string,
): Promise<string> => {
  const { KeySigner, normalizePublicKey } = await loadChainStack();
  let privateKey: string;
  let publicKey: string;
  try {
    privateKey = decryptAes(wrapped, passPhrase);
    publicKey = new KeySigner().addKey(privateKey);
  } catch {
    throw keyError();
  }
  if (expectedPublicKey && normalizePublicKey(publicKey) !== normalizePublicKey(expectedPublicKey)) throw keyError();
  return privateKey;
};

/**
 * Unlock at sign-in: unwraps the main key (and the serv key when the record has one), keeps the
 * main pass phrase in the protected entry and hands the keys to the chain signer. The sign-in has
 * connected the chain client already; other callers let this connect it. The user slice gets the
 * account name, the public keys and the unlocked flags, so the signer can find its keys.
 */
export const unlockAccountKeysAction =
  (record: WrappedAccountKeys, { password, email }: Credentials, { connect = true }: { connect?: boolean } = {}) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const [mainPassPhrase, servPassPhrase] = await Promise.all([getMainPassPhrase(password), getServPassPhrase(email)]);
    const mainKey = await unwrapAccountKey(record.encrypted_korvale_key, mainPassPhrase, record.public_korvale_key);
    const servKey = record.encrypted_korvaleserv_key
      ? await unwrapAccountKey(record.encrypted_korvaleserv_key, servPassPhrase, record.public_korvaleserv_key)
      : null;
    await keepPassPhrase(mainPassPhrase);
    if (connect) await EosService.connectApi();
    if (servKey) EosService.addKeyPair({ privateKey: servKey });
    EosService.addKeyPair({ privateKey: mainKey });
    dispatch(
      appAction(types.LOAD_USER_INFO)({
        ...(record.eos_id ? { eos_id: record.eos_id } : {}),
        public_korvale_key: record.public_korvale_key,
        public_korvaleserv_key: record.public_korvaleserv_key,
        isKorvaleKeyLoaded: true,
        isKorvaleservKeyLoaded: Boolean(servKey),
      }),
    );
  };

/**
 * The first sign-in's key set-up: two fresh key pairs (serv, then main), wrapped under their pass
 * phrases and sent with PATCH "/users"; the server answers the record with the chain account it
 * made for them. Any failure fails the sign-in.
 */
export const setUpFirstLoginKeysAction =
  (loginAnswer: UserRecord, { password, email }: Credentials) =>
  async (dispatch: AppDispatch): Promise<FirstLoginKeyFields> => {
    const [servPassPhrase, mainPassPhrase, servPair, mainPair] = await Promise.all([
      getServPassPhrase(email),
      getMainPassPhrase(password),
      Promise.resolve().then(() => EosService.generateAccountKeys()),
      Promise.resolve().then(() => EosService.generateAccountKeys()),
    ]);
    const [encryptedServ, encryptedMain] = await Promise.all([
      Promise.resolve().then(() => wrapAccountKey(servPair.privateKey, servPassPhrase)),
      Promise.resolve().then(() => wrapAccountKey(mainPair.privateKey, mainPassPhrase)),
    ]);
    await keepPassPhrase(mainPassPhrase);
    EosService.addKeyPair({ privateKey: mainPair.privateKey });
    EosService.addKeyPair({ privateKey: servPair.privateKey });
    const fields: FirstLoginKeyFields = {
      email,
      public_korvaleserv_key: servPair.publicKey,
      public_korvale_key: mainPair.publicKey,
      encrypted_korvaleserv_key: encryptedServ,
      encrypted_korvale_key: encryptedMain,
    };
    const answer = await patchUserKeys(fields);
    if (Array.isArray(answer) && answer[0]) {
      const record = answer[0] as UserRecord;
      if (typeof record.eos_id === 'string' && record.eos_id) fields.eos_id = record.eos_id;
      storeEosId(record);
      const { accessToken: _token, ...recordFields } = loginAnswer as UserRecord & { accessToken?: unknown };
      dispatch(appAction(types.LOAD_USER_INFO)({ ...recordFields, ...fields }));
    }
    return fields;
  };

/**
 * The restore at page load of a stored session: unwraps both keys of the loaded record with the
 * kept main pass phrase and the e-mail's serv pass phrase, on a new chain client. A record without
 * both wrapped keys, or a missing pass phrase, signs the player out; a key that does not unwrap
 * fails the restore and leaves the keys locked.
 */
export const restoreAccountKeys =
  () =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const email = pageLoadSession.email;
    if (!email) return;
    logger.warn('12.2');
    logger.warn('12.2.1');
    const [servPassPhrase, mainPassPhrase] = await Promise.all([getServPassPhrase(email), readPassPhrase()]);
    logger.warn('12.3');
    const { encrypted_korvale_key, encrypted_korvaleserv_key, public_korvale_key, public_korvaleserv_key } =
      getState().user;
    if (!encrypted_korvale_key || !encrypted_korvaleserv_key || !mainPassPhrase || !servPassPhrase) {
      logger.warn('12.4');
      await dispatch(clearUserAction());
      return;
    }
    logger.warn('12.5');
    const mainKey = await unwrapAccountKey(encrypted_korvale_key, mainPassPhrase, public_korvale_key || undefined);
    const servKey = await unwrapAccountKey(
      encrypted_korvaleserv_key,
      servPassPhrase,
      public_korvaleserv_key || undefined,
    );
    logger.warn('12.6');
    setChainAnalytics(analyticsService);
    await EosService.connectApi();
    EosService.addKeyPair({ privateKey: mainKey });
    EosService.addKeyPair({ privateKey: servKey });
    logger.warn('12.8');
    dispatch(appAction(types.LOAD_USER_INFO)({ isKorvaleKeyLoaded: true, isKorvaleservKeyLoaded: true }));
    logger.warn('12.9');
  };
