// The protected pass-phrase entry "password_hash": the main key's pass phrase encrypted (AES-GCM)
// under a device key that the platform's cryptography facility generates as non-extractable and
// keeps in its own key store (IndexedDB). Neither the key nor the pass phrase can be read out of
// storage; the entry names its device key, and both go together with the session.
import { logger } from '../../core/logger';
import { SessionKey, sessionStore } from './sessionStore';

/** Where the device keys live: a key store that holds CryptoKey objects without exporting them. */
export interface DeviceKeyStore {
  get(id: string): Promise<CryptoKey | undefined>;
  put(id: string, key: CryptoKey): Promise<void>;
  delete(id: string): Promise<void>;
}

const DATABASE_NAME = 'korvale-device-keys';
const STORE_NAME = 'keys';
const NONCE_BYTES = 12;
const ENTRY_VERSION = 1;

interface ProtectedEntry {
  v: number;
  /** Name of the device key in the key store. */
  k: string;
  /** Nonce and cipher text, Base64. */
  n: string;
  c: string;
}

const request = <T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const opening = indexedDB.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const transaction = database.transaction(STORE_NAME, mode);
      const pending = run(transaction.objectStore(STORE_NAME));
      transaction.oncomplete = () => {
        database.close();
        resolve(pending.result);
      };
      transaction.onerror = () => {
        database.close();
        reject(transaction.error);
      };
      transaction.onabort = () => {
        database.close();
        reject(transaction.error);
      };
    };
  });

const indexedDbKeyStore: DeviceKeyStore = {
  get: (id) =>
    request<CryptoKey | undefined>((store) => store.get(id) as IDBRequest<CryptoKey | undefined>, 'readonly'),
  put: async (id, key) => {
    await request((store) => store.put(key, id), 'readwrite');
  },
  delete: async (id) => {
    await request((store) => store.delete(id), 'readwrite');
  },
};

/** Keys of this page only: where no IndexedDB exists the pass phrase cannot outlive the page. */
export const createMemoryKeyStore = (): DeviceKeyStore => {
  const keys = new Map<string, CryptoKey>();
  return {
    get: async (id) => keys.get(id),
    put: async (id, key) => {
      keys.set(id, key);
    },
    delete: async (id) => {
      keys.delete(id);
    },
  };
};

let keyStore: DeviceKeyStore = typeof indexedDB === 'undefined' ? createMemoryKeyStore() : indexedDbKeyStore;

/** Replaces the key store (tests). */
export const setDeviceKeyStore = (store: DeviceKeyStore): void => {
  keyStore = store;
};

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
};

const readEntry = (): ProtectedEntry | null => {
  const text = sessionStore.getItem(SessionKey.PASSWORD_HASH);
  if (!text) return null;
  try {
    const entry = JSON.parse(text) as ProtectedEntry;
    if (
      entry?.v !== ENTRY_VERSION ||
      typeof entry.k !== 'string' ||
      typeof entry.n !== 'string' ||
      typeof entry.c !== 'string'
    ) {
      return null;
    }
    return entry;
  } catch {
    return null;
  }
};

const newKeyId = (): string => toBase64(crypto.getRandomValues(new Uint8Array(16))).replace(/[+/=]/g, '');

/**
 * Stores the pass phrase in the protected entry, under the session's device key (made when the
 * session has none yet). A fresh nonce for every write.
 */
export const keepPassPhrase = async (passPhrase: string): Promise<void> => {
  const previous = readEntry();
  let keyId = previous?.k;
  let key = keyId ? await keyStore.get(keyId) : undefined;
  if (!keyId || !key) {
    keyId = newKeyId();
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await keyStore.put(keyId, key);
  }
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const cipherText = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce },
    key,
    new TextEncoder().encode(passPhrase),
  );
  const entry: ProtectedEntry = {
    v: ENTRY_VERSION,
    k: keyId,
    n: toBase64(nonce),
    c: toBase64(new Uint8Array(cipherText)),
  };
  sessionStore.setItem(SessionKey.PASSWORD_HASH, JSON.stringify(entry));
};

/** The kept pass phrase, or nothing when the entry or its device key is missing or does not open. */
export const readPassPhrase = async (): Promise<string | null> => {
  const entry = readEntry();
  if (!entry) return null;
  try {
    const key = await keyStore.get(entry.k);
    if (!key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(entry.n) }, key, fromBase64(entry.c));
    return new TextDecoder().decode(plain);
  } catch (error) {
    logger.warn('The kept pass phrase could not be read', error instanceof Error ? error.name : undefined);
    return null;
  }
};

/** The name of the device key the entry uses, read before the session store is cleared. */
export const protectedEntryKeyId = (): string | null => readEntry()?.k ?? null;

/** Deletes a device key from the key store; never fails. */
export const deleteDeviceKey = async (keyId: string | null): Promise<void> => {
  if (!keyId) return;
  try {
    await keyStore.delete(keyId);
  } catch (error) {
    logger.warn('The device key could not be deleted', error instanceof Error ? error.name : undefined);
  }
};

/** Removes the protected entry and its device key. */
export const forgetPassPhrase = async (): Promise<void> => {
  const keyId = protectedEntryKeyId();
  sessionStore.removeItem(SessionKey.PASSWORD_HASH);
  await deleteDeviceKey(keyId);
};
