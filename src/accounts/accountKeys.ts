// The player's two account keys: their pass phrases, their wrapped form as the server keeps
// them, and unlocking them into the chain signer. Unwrapped keys go to the signer only; the
// store learns the public keys and that the keys are loaded, never the private keys.
import * as types from '../core/actionTypes';
import { FrontendError, FrontendErrorCode } from '../core/errors';
import type { AppDispatch } from '../core/store/appStore';
import { decryptAes, encryptAes, sha256 } from '../core/utils/crypto';
import { EosService } from '../chain/EosService';
import { KeySigner, normalizePublicKey } from '../chain/keySigner';

/** What the user record carries of the keys. */
export interface WrappedAccountKeys {
  eos_id: string | null;
  public_korvale_key: string;
  encrypted_korvale_key: string;
  public_korvaleserv_key: string;
  encrypted_korvaleserv_key?: string;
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
export const unwrapAccountKey = (wrapped: string, passPhrase: string, expectedPublicKey?: string): string => {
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
 * Unwraps both keys of the record, connects the chain service anew and hands it the keys (the
 * main key first); the user slice gets the account name, the public keys and the loaded flags.
 */
export const unlockAccountKeysAction =
  (record: WrappedAccountKeys, { password, email }: { password: string; email: string }) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const [mainPassPhrase, servPassPhrase] = await Promise.all([getMainPassPhrase(password), getServPassPhrase(email)]);
    const mainKey = unwrapAccountKey(record.encrypted_korvale_key, mainPassPhrase, record.public_korvale_key);
    const servKey = record.encrypted_korvaleserv_key
      ? unwrapAccountKey(record.encrypted_korvaleserv_key, servPassPhrase, record.public_korvaleserv_key)
      : null;
    await EosService.connectApi();
    EosService.addKeyPair({ privateKey: mainKey });
    if (servKey) EosService.addKeyPair({ privateKey: servKey });
    dispatch({
      type: types.LOAD_USER_INFO,
      payload: {
        eos_id: record.eos_id,
        public_korvale_key: record.public_korvale_key,
        public_korvaleserv_key: record.public_korvaleserv_key,
        isKorvaleKeyLoaded: true,
        isKorvaleservKeyLoaded: Boolean(servKey),
      },
    });
  };
