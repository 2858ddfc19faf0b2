import { describe, expect, it } from 'vitest';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import {
  addressOfPublicKey,
  createStandinWallet,
  detectEthereumProvider,
  isEthereumAddress,
  recoverPersonalSigner,
  requestWalletAccount,
  signPersonalMessage,
} from './ethereumWallet';

describe('Ethereum wallet layer', () => {
  it('signs personal messages that recover to the wallet’s address', async () => {
    const wallet = createStandinWallet({ approve: () => true });
    const address = await requestWalletAccount(wallet);
    expect(isEthereumAddress(address)).toBe(true);
    // The check mark takes three bytes in UTF-8, so this text has 26 characters but 28 bytes, and
    // the digest's prefix must carry 28.
    const message = 'Korvale verification: 42 ✓';
    const signature = await signPersonalMessage(wallet, address, message);
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(recoverPersonalSigner(message, signature)).toBe(address);
    expect(recoverPersonalSigner('another message', signature)).not.toBe(address);
  });

  it('derives the address of a known key', () => {
    // The key and address of the EIP-155 example transaction.
    const publicKey = secp256k1.getPublicKey(hexToBytes('46'.repeat(32)), false);
    expect(addressOfPublicKey(publicKey)).toBe('0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f');
    // Two bytes instead of 65, so the length check throws before any recovery.
    expect(() => recoverPersonalSigner('hello', '0x1234')).toThrow();
  });

  it('fails a refused signature with the user-rejected code', async () => {
    const wallet = createStandinWallet({ approve: () => false });
    const address = await requestWalletAccount(wallet);
    await expect(signPersonalMessage(wallet, address, 'no')).rejects.toMatchObject({ code: 4001 });
  });

  it('finds no wallet after the wait when none is injected', async () => {
    // Without a fallback the result can be null; 1 ms replaces the default wait of 3000.
    await expect(detectEthereumProvider({ timeoutMs: 1 })).resolves.toBeNull();
  });

  it.each([
    ['0x52908400098527886E0F7030069857D2E4169EE7', true],
    ['0x8617e340b3d01fa5f11f306f4090fd50e238070d', true],
    ['0x52908400098527886e0F7030069857D2E4169EE7', false],
    ['0x5290840009852788', false],
    ['52908400098527886E0F7030069857D2E4169EE7', false],
    ['0xZZ908400098527886E0F7030069857D2E4169EE7', false],
  ])('reads %s as an address: %s', (text, valid) => {
    expect(isEthereumAddress(text)).toBe(valid);
  });
});
