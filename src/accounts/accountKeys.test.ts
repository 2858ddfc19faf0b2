/*
 * Checks unwrapping of account keys with real cryptography, against a fixture record and a freshly
 * generated key pair.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { FrontendError } from '../core/errors';
import { generateKeyPair } from '../chain/keySigner';
import {
  getMainPassPhrase,
  getServPassPhrase,
  unwrapAccountKey,
  wrapAccountKey,
  type WrappedAccountKeys,
} from './accountKeys';

const record: WrappedAccountKeys = FIXTURE_PLAYER;

describe('account keys', () => {
  it('unwraps the fixture player’s keys with the password and the lower-cased e-mail', async () => {
    const main = await unwrapAccountKey(
      record.encrypted_korvale_key,
      await getMainPassPhrase(FIXTURE_PLAYER.password),
      record.public_korvale_key,
    );
    // The e-mail goes in upper-cased, so this passes only while getServPassPhrase lower-cases it
    // before hashing.
    const serv = await unwrapAccountKey(
      record.encrypted_korvaleserv_key ?? '',
      await getServPassPhrase(FIXTURE_PLAYER.email.toUpperCase()),
      record.public_korvaleserv_key,
    );
    expect(main).toMatch(/^5/);
    expect(serv).not.toBe(main);
  });

  it('refuses a wrong pass phrase and a key that is not the record’s', async () => {
    const wrong = await getMainPassPhrase('not the password');
    // No expected public key is given, so the refusal must come from decrypting or parsing the
    // key.
    await expect(unwrapAccountKey(record.encrypted_korvale_key, wrong)).rejects.toThrow(FrontendError);
    const other = generateKeyPair();
    const wrapped = wrapAccountKey(other.privateKey, wrong);
    // This success shows that the phrase fits the new wrapping, which leaves the public key
    // comparison as the sole cause of the next refusal.
    expect(await unwrapAccountKey(wrapped, wrong, other.publicKey)).toBe(other.privateKey);
    await expect(unwrapAccountKey(wrapped, wrong, record.public_korvale_key)).rejects.toThrow(FrontendError);
  });
});
