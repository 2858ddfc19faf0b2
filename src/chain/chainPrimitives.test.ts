// Amount texts, reference-block headers and the signer's key custody.
import { Checksum256, PrivateKey, Signature } from '@wharfkit/antelope';
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../standin/fixtures';
import { CONTRACT_ACTIONS, CONTRACT_PARAMS } from '../core/config/appConfig';
import { toChainAmount } from './chainAmounts';
import { generateKeyPair, KeySigner, signingDigest } from './keySigner';
import { buildTransactionHeader } from './transactionHeader';

describe('toChainAmount', () => {
  // 1.005 times 100 is slightly below 100.5 in binary and would round down to 1.00; read as the
  // text "1.005e2" it is exactly 100.5 and gives 1.01. 19.999 shows the carry into the whole part.
  // `as const` keeps the symbols as literal types, which `toChainAmount` requires.
  it.each([
    [12, 'KVX', '12.00 KVX'],
    [1.5, 'KVX', '1.50 KVX'],
    ['5', 'KVSG', '5.00 KVSG'],
    [0, 'FIAT', '0.00 FIAT'],
    [1.005, 'KVX', '1.01 KVX'],
    [19.999, 'KVX', '20.00 KVX'],
  ] as const)('%s %s → %s', (value, symbol, text) => {
    expect(toChainAmount(value, symbol)).toBe(text);
  });

  // Blank text needs its own refusal because `Number` turns it into 0, which would pass as a valid
  // amount.
  it.each([[Number.NaN], [''], ['abc'], [Number.POSITIVE_INFINITY]])('refuses %s', (value) => {
    expect(() => toChainAmount(value, 'KVX')).toThrow();
  });
});

describe('buildTransactionHeader', () => {
  it('takes the block time in whole seconds, the number modulo 65536 and bytes 8-11 of the id', () => {
    // The four bytes are read with the lowest first, so 78 56 34 12 becomes 0x12345678. 65536 + 7
    // leaves 7, and 03:04:05.500 loses its half second before the 60 seconds are added.
    const id = new Uint8Array(32);
    id.set([0x78, 0x56, 0x34, 0x12], 8);
    const header = buildTransactionHeader(
      { timestampMs: Date.UTC(2024, 0, 2, 3, 4, 5, 500), blockNum: 65536 + 7, id },
      60,
    );
    expect(header).toEqual({ expiration: '2024-01-02T03:05:05.000', ref_block_num: 7, ref_block_prefix: 0x12345678 });
  });
});

describe('KeySigner', () => {
  it('signs the standard digest for the key it holds and refuses a key it does not hold', () => {
    const { privateKey, publicKey } = generateKeyPair();
    expect(publicKey.startsWith('EOS')).toBe(true);
    const signer = new KeySigner([privateKey]);
    const chainId = 'ab'.repeat(32);
    const serializedTransaction = new Uint8Array([1, 2, 3]);
    const { signatures } = signer.sign({ chainId, requiredKeys: [publicKey], serializedTransaction });
    // The digest is put together by hand from the chain id bytes, the transaction bytes and 32
    // zero bytes, so a change of that layout in `signingDigest` makes the test fail.
    const expected = Checksum256.hash(
      new Uint8Array([...Checksum256.from(chainId).array, 1, 2, 3, ...new Uint8Array(32)]),
    );
    expect(signingDigest(chainId, serializedTransaction).equals(expected)).toBe(true);
    // Recovering the key from the signature proves both which key signed and that it signed this
    // digest.
    expect(Signature.from(signatures[0]).recoverDigest(expected).toLegacyString()).toBe(publicKey);
    expect(() =>
      signer.sign({ chainId, requiredKeys: [generateKeyPair().publicKey], serializedTransaction }),
    ).toThrow();
    expect(() => signer.sign({ chainId, requiredKeys: [''], serializedTransaction })).toThrow();
  });

  it('never shows its private keys', () => {
    const key = PrivateKey.generate('K1');
    const signer = new KeySigner([key.toWif()]);
    // Covers direct serialisation, serialisation inside another object, and the enumerable fields,
    // where an ordinary property holding a key would show up.
    const shown = [JSON.stringify(signer), JSON.stringify({ signer }), String(Object.values(signer))];
    for (const text of shown) {
      expect(text).not.toContain(key.toWif());
      expect(text).not.toContain(key.toString());
    }
    // Confirms that the signer really holds the key, so the checks above do not pass merely
    // because it is empty.
    expect(signer.availableKeys).toEqual([key.toPublic().toLegacyString()]);
  });
});

describe('the stand-in chain vocabulary', () => {
  // Whole tables are compared, so a code added or changed on one side only fails here.
  it('uses the codes of the client’s contract tables', () => {
    const fixture = readFixture<{ actions: Record<string, string>; params: Record<string, string> }>('chain');
    expect(fixture.actions).toEqual(CONTRACT_ACTIONS);
    expect(fixture.params).toEqual(CONTRACT_PARAMS);
  });
});

describe('the service before any connection', () => {
  it('ignores keys added before connecting and pays for a player without an account as the caller says', async () => {
    // The module is loaded inside the test, so the other tests in this file run without it.
    const { ChainCatalogue } = await import('./chainCatalogue');
    const service = new ChainCatalogue();
    service.addKeyPair({ privateKey: generateKeyPair().privateKey });
    expect(service.api).toBeNull();
    expect(service.getPayForCpuAction('buyer1').data).toEqual({ user_name: 'buyer1' });
    expect(service.getTransferTransactionBodyAction('a', 'b', 5).data).toEqual({
      from: 'a',
      to: 'b',
      quantity: '5.00 KVX',
      memo: '',
    });
  });
});
