// The signer: the only holder of the player's unwrapped private keys. Keys live in memory,
// indexed by public key, in a table no log line, store or serialiser can reach.
import { Bytes, Checksum256, PrivateKey, PublicKey } from '@wharfkit/antelope';
import type { SignedPayload } from './chainTypes';

const keyTables = new WeakMap<KeySigner, Map<string, PrivateKey>>();

/** One text form for every way a public key can be written (legacy "EOS…" or "PUB_K1_…"). */
export const normalizePublicKey = (publicKey: string): string => PublicKey.from(publicKey).toString();

/** The standard EOSIO signing digest: SHA-256 of chain id, serialised transaction and 32 zero bytes. */
export const signingDigest = (chainId: string, serializedTransaction: Uint8Array): Checksum256 =>
  Checksum256.hash(
    Bytes.from(Checksum256.from(chainId).array)
      .appending(Bytes.from(serializedTransaction))
      .appending(Bytes.from(new Uint8Array(32))),
  );

export interface SignRequest {
  chainId: string;
  requiredKeys: string[];
  serializedTransaction: Uint8Array;
}

export class KeySigner {
  constructor(privateKeys: readonly string[] = []) {
    keyTables.set(this, new Map());
    privateKeys.forEach((key) => this.addKey(key));
  }

  private get table(): Map<string, PrivateKey> {
    return keyTables.get(this) as Map<string, PrivateKey>;
  }

  /** Adds a private key (WIF or "PVT_K1_…") under its public key; gives the public key (legacy form). */
  addKey(privateKeyText: string): string {
    const key = PrivateKey.fromString(privateKeyText);
    const publicKey = key.toPublic();
    this.table.set(publicKey.toString(), key);
    return publicKey.toLegacyString();
  }

  /** The public keys it can sign for, legacy form. */
  get availableKeys(): string[] {
    return [...this.table.values()].map((key) => key.toPublic().toLegacyString());
  }

  hasKey(publicKey: string): boolean {
    try {
      return this.table.has(normalizePublicKey(publicKey));
    } catch {
      return false;
    }
  }

  /** Signs for every required key; fails when one of them is not held. */
  sign({ chainId, requiredKeys, serializedTransaction }: SignRequest): SignedPayload {
    const digest = signingDigest(chainId, serializedTransaction);
    const signatures = requiredKeys.map((publicKey) => {
      const key = publicKey ? this.table.get(normalizePublicKey(publicKey)) : undefined;
      if (!key) throw new Error('Missing signing key');
      return String(key.signDigest(digest));
    });
    return { signatures, serializedTransaction };
  }

  /** What a log or serialiser sees: the public keys only. */
  toJSON(): { availableKeys: string[] } {
    return { availableKeys: this.availableKeys };
  }
}

/** A new random K1 key pair from the platform's secure random source, in the legacy text forms. */
export const generateKeyPair = (): { privateKey: string; publicKey: string } => {
  const key = PrivateKey.generate('K1');
  return { privateKey: key.toWif(), publicKey: key.toPublic().toLegacyString() };
};
