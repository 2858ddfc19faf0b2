/*
 * Checks hashing and pass-phrase encryption against results obtained outside the code under test.
 * Fixed texts wrapped by openssl are opened with decryptAes; texts from encryptAes are opened by
 * decryptAes, by a separate reader built on Node's crypto module and, where it is installed, by
 * the openssl command. A mistake made alike in both directions would survive a plain round trip,
 * but not these outside readers.
 */
import { execFileSync } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptAes, encryptAes, sha256 } from './crypto';

// Wrapped texts made with `openssl enc -aes-256-cbc -md md5 -salt -base64 -A` (OpenSSL 3.0).
const EMAIL_DIGEST = '46b06dcd1ce7d8bdf29ce2677575bd21fd7b3879416d5b810dcc78b77e932b02'; // sha256("player@example.com")
/**
 * The plain texts cover the padding edges: an empty text, and 16 bytes, which fill one block and
 * so need a second one of padding alone. Text outside ASCII shows that both text and pass phrase
 * are taken as UTF-8.
 */
const OPENSSL_VECTORS: Array<{ name: string; plain: string; pass: string; cipher: string }> = [
  {
    name: 'ASCII text',
    plain: '5JrYq8h3mUXhKJ1tRk2fWj9ZpLc4NvBx6EaQs7GyTdW',
    pass: 'correct horse',
    cipher: 'U2FsdGVkX1+FxoVW1iPaUApNJMZAI6xNjNgmPMsno7d5oWkm2CngMOJXKlhRl60gDmdbnjc94Lm5JVNHrxmBAw==',
  },
  {
    name: 'text and pass phrase outside ASCII',
    plain: 'Prüfung ✓ 鍵 🚀',
    pass: 'pässwörd',
    cipher: 'U2FsdGVkX1887wZfM/TtJ9XP5sT3fhBaoywzUo4kNbheijSO7oy+1ZbcKsdVT1Yj',
  },
  { name: 'empty text', plain: '', pass: 'empty', cipher: 'U2FsdGVkX18TXWZm6cXEu2gQ2TImefouYIf6qgUnMjI=' },
  {
    name: 'one full block (a whole padding block follows)',
    plain: '0123456789abcdef',
    pass: 'sixteen',
    cipher: 'U2FsdGVkX1+vc81brLY1X4wYAPbrFkSGD0q7HNQLOLEFRyhZCH6cKNgpuWLd77Wx',
  },
  {
    name: 'private key under an e-mail digest',
    plain: 'PVT_K1_2Fq8sXc9vWm3TnR7yLp5QhJ4kD6gB1eZaUoNiYt8rSw',
    pass: EMAIL_DIGEST,
    cipher:
      'U2FsdGVkX19m2cDCZPSqAyJIuaJXSiJlhWGbbcBb7Ff9zbhgPVgA58wNBBP1Ltai+VtS7RA+wlrA83A2hcIH6iLmPreNGOLN5HPj+vH2luY=',
  },
];

// An independent reader of the salted format: EVP_BytesToKey(MD5, 1 iteration) + AES-256-CBC.
const referenceDecrypt = (cipherText: string, passPhrase: string): string => {
  const raw = Buffer.from(cipherText, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = raw.subarray(8, 16);
  const pass = Buffer.from(passPhrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // Each MD5 digest gives 16 bytes and includes the previous digest in its input, so three rounds
  // yield the 48 bytes needed: 32 for the key, then 16 for the IV.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
};

const hasOpenssl = (() => {
  try {
    // Throws when the command is missing or fails, which turns into false and skips the test that
    // needs it.
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['player@example.com', EMAIL_DIGEST],
    ['Prüfung ✓ 鍵 🚀', '3e549ff306a22b54ee55515aa07649fdf7553b9f22f7ec8e0fa1afcb227cfe45'],
  ])('hashes the UTF-8 bytes of %j', async (text, digest) => {
    await expect(sha256(text)).resolves.toBe(digest);
  });
});

describe('decryptAes', () => {
  it.each(OPENSSL_VECTORS)('opens what openssl wrapped: $name', ({ plain, pass, cipher }) => {
    expect(decryptAes(cipher, pass)).toBe(plain);
  });

  it('uses the digest text, not its raw bytes, as the pass phrase', () => {
    const { cipher, plain } = OPENSSL_VECTORS[4];
    const rawBytesAsLatin1 = Buffer.from(EMAIL_DIGEST, 'hex').toString('latin1');
    let opened: string | undefined;
    // A wrong pass phrase may either raise or give other text, as the format has no integrity
    // check, so both outcomes are accepted.
    try {
      opened = decryptAes(cipher, rawBytesAsLatin1);
    } catch {
      opened = undefined;
    }
    expect(opened).not.toBe(plain);
  });

  // One row for each condition in decryptAes: no marker; 16 bytes in all, which leaves 0 after
  // marker and salt; and 24 bytes, which leave 8, not a multiple of 16.
  it.each([
    ['text that is not Base64 of the salted format', 'bm90IGEgY2lwaGVyIHRleHQ='],
    ['salt marker without a cipher block', 'U2FsdGVkX18TXWZm6cXEuw=='],
    ['cipher text cut in the middle of a block', 'U2FsdGVkX18TXWZm6cXEu2gQ2TImefou'],
  ])('raises for %s', (_name, cipher) => {
    expect(() => decryptAes(cipher, 'any')).toThrow();
  });
});

describe('encryptAes', () => {
  it.each(OPENSSL_VECTORS)('writes the salted format that other readers open: $name', ({ plain, pass }) => {
    const cipher = encryptAes(plain, pass);
    // Ten Base64 characters carry 60 of the marker's 64 bits. The eleventh already mixes in salt
    // bits, so the fixed part of the pattern ends before it.
    expect(cipher).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/);
    expect(decryptAes(cipher, pass)).toBe(plain);
    expect(referenceDecrypt(cipher, pass)).toBe(plain);
  });

  it('draws a new salt every time', () => {
    const first = encryptAes('same text', 'same pass');
    const second = encryptAes('same text', 'same pass');
    expect(first).not.toBe(second);
    // Bytes 8 to 15 are the salt, right after the eight-byte marker.
    expect(Buffer.from(first, 'base64').subarray(8, 16)).not.toEqual(Buffer.from(second, 'base64').subarray(8, 16));
    expect([decryptAes(first, 'same pass'), decryptAes(second, 'same pass')]).toEqual(['same text', 'same text']);
  });

  it.skipIf(!hasOpenssl)('is opened by the openssl command', () => {
    for (const { plain, pass } of OPENSSL_VECTORS) {
      const cipher = encryptAes(plain, pass);
      // With `-pass stdin` openssl takes the first input line as the pass phrase and the rest as
      // data, hence the newline between them. `-A` expects the Base64 on a single line.
      const opened = execFileSync(
        'openssl',
        ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-base64', '-A', '-pass', 'stdin'],
        {
          input: `${pass}\n${cipher}`,
          stdio: ['pipe', 'pipe', 'ignore'],
        },
      ).toString('utf8');
      expect(opened).toBe(plain);
    }
  });
});
