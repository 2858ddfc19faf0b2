// The Ethereum wallet of the web view, over the standard provider interface (EIP-1193): detection
// (a wallet may inject itself a moment after the page loads), account access and personal-message
// signatures (EIP-191). Where no wallet can run, a stand-in wallet with a key made for this page
// answers the same requests with real secp256k1 signatures, asking the player before each one.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export interface EthereumProvider {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
}

/** An error as wallets raise it: EIP-1193 codes (4001 refused) or a library's text code. */
export interface WalletError extends Error {
  code?: number | string;
}

export const USER_REJECTED_CODE = 4001;
export const WALLET_DETECTION_MS = 3000;

const walletError = (message: string, code?: number | string): WalletError =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

type WindowWithWallet = Window & { ethereum?: EthereumProvider };

const injected = (): EthereumProvider | null => {
  if (typeof window === 'undefined') return null;
  const candidate = (window as WindowWithWallet).ethereum;
  return candidate && typeof candidate.request === 'function' ? candidate : null;
};

/** The text a personal-message signature covers (EIP-191, version 0x45). */
export const personalMessageDigest = (message: string): Uint8Array => {
  const bytes = utf8ToBytes(message);
  return keccak_256(new Uint8Array([...utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), ...bytes]));
};

/** The address of an uncompressed secp256k1 public key: the last 20 bytes of its hash. */
export const addressOfPublicKey = (publicKey: Uint8Array): string =>
  `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;

/** The signer's address of a personal-message signature ("0x" + r, s and v). */
export const recoverPersonalSigner = (message: string, signature: string): string => {
  const bytes = hexToBytes(signature.replace(/^0x/, ''));
  if (bytes.length !== 65) throw new Error('Invalid signature length');
  const v = bytes[64] >= 27 ? bytes[64] - 27 : bytes[64];
  const recovered = new Uint8Array([v, ...bytes.slice(0, 64)]);
  const point = secp256k1.Signature.fromBytes(recovered, 'recovered').recoverPublicKey(personalMessageDigest(message));
  return addressOfPublicKey(point.toBytes(false));
};

/** A message in the hex form wallets receive, or the text itself. */
const messageText = (value: unknown): string => {
  const text = String(value ?? '');
  if (!/^0x([0-9a-fA-F]{2})*$/.test(text)) return text;
  return new TextDecoder().decode(hexToBytes(text.slice(2)));
};

export interface StandinWalletOptions {
  /** Asks the player before a signature or a payment; a refusal fails as EIP-1193's user rejection. */
  approve?: (message: string) => boolean;
  /** The chain the wallet starts on. */
  chainId?: string;
  /** The JSON-RPC address of the network the wallet sends its transactions to. */
  rpcUrl?: string;
}

interface WalletTransaction {
  from?: string;
  to?: string;
  value?: string;
  data?: string;
}

/** A wallet for the local environment: a new key for every page, kept in memory only. */
export const createStandinWallet = ({
  approve,
  chainId = '0x1',
  rpcUrl,
}: StandinWalletOptions = {}): EthereumProvider => {
  const secretKey = secp256k1.utils.randomSecretKey();
  const address = addressOfPublicKey(secp256k1.getPublicKey(secretKey, false));
  let currentChain = chainId;
  let permissions: { parentCapability: string }[] = [];
  const ask =
    approve ??
    ((message: string) =>
      typeof window === 'undefined' || window.confirm(`Stand-in wallet: sign this message?\n\n${message}`));
  return {
    async request({ method, params = [] }) {
      if (method === 'eth_requestAccounts' || method === 'eth_accounts') return [address];
      if (method === 'eth_chainId') return currentChain;
      if (method === 'wallet_switchEthereumChain') {
        const target = (params[0] as { chainId?: unknown } | undefined)?.chainId;
        if (typeof target !== 'string') throw walletError('Invalid chain', -32602);
        currentChain = target;
        return null;
      }
      if (method === 'wallet_getPermissions') return permissions;
      if (method === 'wallet_requestPermissions') {
        permissions = [{ parentCapability: 'eth_accounts' }];
        return permissions;
      }
      if (method === 'eth_sendTransaction') {
        const transaction = (params[0] ?? {}) as WalletTransaction;
        if (String(transaction.from).toLowerCase() !== address) throw walletError('Unknown account', 4100);
        if (!ask(`Send ${transaction.value ?? '0x0'} wei to ${transaction.to ?? ''}?`))
          throw walletError('User denied transaction signature.', USER_REJECTED_CODE);
        if (!rpcUrl) return `0x${bytesToHex(keccak_256(utf8ToBytes(JSON.stringify(transaction))))}`;
        // The wallet's own network, as a real wallet talks to its node.
        const answer = await fetch(rpcUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [{ ...transaction, chainId: currentChain }] }),
        }).then((res) => res.json() as Promise<{ result?: string; error?: { message?: string; code?: number } }>);
        if (!answer.result) throw walletError(answer.error?.message ?? 'Transaction failed', answer.error?.code);
        return answer.result;
      }
      if (method === 'personal_sign') {
        const [data, signer] = params;
        if (String(signer).toLowerCase() !== address) throw walletError('Unknown account', 4100);
        const message = messageText(data);
        if (!ask(message)) throw walletError('User rejected the request.', USER_REJECTED_CODE);
        const signature = secp256k1.sign(personalMessageDigest(message), secretKey, {
          prehash: false,
          format: 'recovered',
        });
        // Wallets answer r, s and then v (27 or 28).
        return `0x${bytesToHex(signature.slice(1))}${(signature[0] + 27).toString(16)}`;
      }
      throw walletError(`Unsupported method ${method}`, 4200);
    },
  };
};

export interface DetectOptions {
  timeoutMs?: number;
  /** The wallet to use when the web view has none (the local environment's stand-in). */
  fallback?: () => EthereumProvider;
}

/** The web view's wallet, waiting up to the timeout for it to appear; null when there is none. */
export const detectEthereumProvider = ({
  timeoutMs = WALLET_DETECTION_MS,
  fallback,
}: DetectOptions = {}): Promise<EthereumProvider | null> => {
  const now = injected();
  if (now) return Promise.resolve(now);
  if (fallback) return Promise.resolve(fallback());
  if (typeof window === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('ethereum#initialized', done);
      clearTimeout(timer);
      resolve(injected());
    };
    const timer = setTimeout(done, timeoutMs);
    window.addEventListener('ethereum#initialized', done, { once: true });
  });
};

/** Asks for account access; the first account signs. */
export const requestWalletAccount = async (provider: EthereumProvider): Promise<string> => {
  const accounts = await provider.request({ method: 'eth_requestAccounts' });
  const [first] = Array.isArray(accounts) ? accounts : [];
  if (typeof first !== 'string' || !first) throw walletError('No provider');
  return first;
};

/** Signs a text as a personal message with the given account. */
export const signPersonalMessage = async (provider: EthereumProvider, address: string, message: string) => {
  const signature = await provider.request({
    method: 'personal_sign',
    params: [`0x${bytesToHex(utf8ToBytes(message))}`, address],
  });
  if (typeof signature !== 'string') throw walletError('No provider');
  return signature;
};

/** Whether a text is an Ethereum address; mixed-case addresses must carry a valid checksum (EIP-55). */
export const isEthereumAddress = (text: string): boolean => {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const body = text.slice(2);
  if (body === body.toLowerCase() || body === body.toUpperCase()) return true;
  const hash = bytesToHex(keccak_256(utf8ToBytes(body.toLowerCase())));
  return [...body].every((char, index) =>
    /[0-9]/.test(char) ? true : parseInt(hash[index], 16) >= 8 === (char === char.toUpperCase()),
  );
};
