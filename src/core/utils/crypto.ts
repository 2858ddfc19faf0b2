// The library's core with the parts used here (AES with its pass-phrase key derivation, MD5 and
// the OpenSSL format; SHA-256), not its whole set of ciphers and hashes.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/aes';
import 'crypto-js/sha256';

// The account keys are wrapped on the server in OpenSSL's salted pass-phrase
// format ("Salted__" + 8-byte salt + AES-256-CBC, key/IV from EVP_BytesToKey
// with MD5 and one iteration, Base64). crypto-js produces and reads exactly
// that format synchronously, so it is used here rather than WebCrypto.

const SALT_MARKER = 'Salted__';
const SALT_BYTES = 8;
const BLOCK_BYTES = 16;

const utf8Encoder = new TextEncoder();
// fatal: bytes that are not UTF-8 raise; ignoreBOM: a leading U+FEFF stays part of the text.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// TextEncoder turns lone surrogates into U+FFFD instead of throwing, as every
// other UTF-8 encoder of the platform does.
const utf8ToWordArray = (text: string): CryptoJS.lib.WordArray => {
  const bytes = utf8Encoder.encode(text);
  const words: number[] = new Array((bytes.length + 3) >>> 2).fill(0);
  for (let i = 0; i < bytes.length; i += 1) {
    words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
};

const wordArrayToBytes = (words: CryptoJS.lib.WordArray): Uint8Array => {
  const bytes = new Uint8Array(Math.max(words.sigBytes, 0));
  for (let i = 0; i < bytes.length; i += 1) {
    bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return bytes;
};

// EVP_BytesToKey(MD5, 1 iteration): 32 key bytes followed by 16 IV bytes.
const deriveKeyAndIv = (passPhrase: string, salt: CryptoJS.lib.WordArray) => {
  const derived = CryptoJS.algo.EvpKDF.create({
    keySize: (32 + 16) / 4,
    hasher: CryptoJS.algo.MD5,
    iterations: 1,
  }).compute(utf8ToWordArray(passPhrase), salt);
  return {
    key: CryptoJS.lib.WordArray.create(derived.words.slice(0, 8), 32),
    iv: CryptoJS.lib.WordArray.create(derived.words.slice(8, 12), 16),
  };
};

/** SHA-256 of the UTF-8 bytes of the text, as 64 lower-case hex characters. */
export const sha256 = async (text: string): Promise<string> =>
  CryptoJS.SHA256(utf8ToWordArray(text)).toString(CryptoJS.enc.Hex);

/** Encrypts text under a pass phrase into Base64 OpenSSL salted format; a new random salt every call. */
export const encryptAes = (plainText: string, passPhrase: string): string => {
  // WordArray.random draws from the platform's cryptographic random source.
  const salt = CryptoJS.lib.WordArray.random(SALT_BYTES);
  const { key, iv } = deriveKeyAndIv(passPhrase, salt);
  const encrypted = CryptoJS.AES.encrypt(utf8ToWordArray(plainText), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  });
  return CryptoJS.lib.CipherParams.create({ ciphertext: encrypted.ciphertext, salt }).toString(CryptoJS.format.OpenSSL);
};

/**
 * Opens a cipher text made by `encryptAes` or `openssl enc -aes-256-cbc -md md5`.
 * The format has no integrity check: a wrong pass phrase gives other text or a
 * UTF-8 decoding error. A text that is not in the salted format at all raises.
 */
export const decryptAes = (cipherText: string, passPhrase: string): string => {
  const raw = CryptoJS.enc.Base64.parse(cipherText.trim());
  const marker = CryptoJS.enc.Latin1.stringify(CryptoJS.lib.WordArray.create(raw.words.slice(0, 2), 8));
  const bodyBytes = raw.sigBytes - SALT_MARKER.length - SALT_BYTES;
  if (marker !== SALT_MARKER || bodyBytes <= 0 || bodyBytes % BLOCK_BYTES !== 0) {
    // Without the marker crypto-js would derive the key from a random salt.
    throw new Error('decryptAes: not an OpenSSL salted cipher text');
  }
  const params = CryptoJS.format.OpenSSL.parse(cipherText.trim());
  const { key, iv } = deriveKeyAndIv(passPhrase, params.salt);
  const decrypted = CryptoJS.AES.decrypt(params, key, { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 });
  return utf8Decoder.decode(wordArrayToBytes(decrypted));
};
