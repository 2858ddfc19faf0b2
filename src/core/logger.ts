import { setPlatformLogWriter } from '../platform/platformLog';
import { PROJECT_ENV } from './config/env';

export type LogLevel = 'log' | 'trace' | 'info' | 'warn' | 'error';

const REDACTED = '[REDACTED]';

// Record keys whose values are secrets: bearer tokens, passwords, pass phrases, private keys.
const SECRET_KEY = /token|authori[sz]ation|password|passwd|pass[\s_-]?phrase|secret|private[\s_-]?key|pvt[\s_-]?key/i;

const BASE58 = '1-9A-HJ-NP-Za-km-z';
// A key inside a text ("userToken=", "password: ", "\"secret\":"), up to the start of its value.
const TEXT_KEY =
  '([A-Za-z_]*(?:token|authori[sz]ation|password|passwd|pass[\\s_-]?phrase|secret|private[\\s_-]?key|pvt[\\s_-]?key)[A-Za-z_]*["\']?\\s*[:=]\\s*)';
const SECRET_TEXT_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // "Bearer <token>" in headers, URLs or messages.
  [/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi, `Bearer ${REDACTED}`],
  // Quoted values after a secret-like key, then bare ones.
  [new RegExp(`${TEXT_KEY}"[^"]*"`, 'gi'), `$1"${REDACTED}"`],
  [new RegExp(`${TEXT_KEY}'[^']*'`, 'gi'), `$1'${REDACTED}'`],
  [new RegExp(`${TEXT_KEY}(?!Bearer\\b|\\[REDACTED\\]|["'])[^\\s"'&,;}]+`, 'gi'), `$1${REDACTED}`],
  // Chain private keys: "PVT_K1_..." and the older 51-character WIF form starting with 5.
  [new RegExp(`PVT_[A-Z0-9]+_[${BASE58}]+`, 'g'), REDACTED],
  [new RegExp(`(?<![${BASE58}])5[${BASE58}]{50}(?![${BASE58}])`, 'g'), REDACTED],
];

const redactText = (text: string): string =>
  SECRET_TEXT_PATTERNS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);

const isPlainRecord = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// Host objects (DOM nodes, events, windows) hold no secrets of ours and must reach the
// console as they are, so that it can show them.
const isHostObject = (value: object): boolean =>
  (typeof Node !== 'undefined' && value instanceof Node) ||
  (typeof Event !== 'undefined' && value instanceof Event) ||
  (typeof Window !== 'undefined' && value instanceof Window);

const secretUnderKey = (key: string, value: unknown): boolean =>
  SECRET_KEY.test(key) && value != null && value !== '' && typeof value !== 'boolean';

// Whether a non-host object is walked into: arrays, records, errors and class instances
// with own fields.
const isWalked = (value: object): boolean =>
  !isHostObject(value) &&
  !ArrayBuffer.isView(value) &&
  (Array.isArray(value) || value instanceof Error || isPlainRecord(value) || Object.keys(value).length > 0);

const ownKeys = (value: object): string[] => {
  const keys = Object.keys(value);
  if (value instanceof Error) {
    for (const key of ['name', 'message', 'stack']) {
      if (!keys.includes(key) && typeof (value as unknown as Record<string, unknown>)[key] === 'string') {
        keys.push(key);
      }
    }
    if (!keys.includes('cause') && Object.prototype.hasOwnProperty.call(value, 'cause')) keys.push('cause');
  }
  return keys;
};

/** True when something reachable from the value has to be hidden. */
const containsSecret = (value: unknown, visited: WeakSet<object>): boolean => {
  if (typeof value === 'string') return redactText(value) !== value;
  if (value === null || typeof value !== 'object' || visited.has(value) || !isWalked(value)) return false;
  visited.add(value);
  const source = value as Record<string, unknown>;
  return ownKeys(value).some((key) => secretUnderKey(key, source[key]) || containsSecret(source[key], visited));
};

/** A copy of the value with secrets hidden; arrays, records and errors keep their prototype. */
const redactCopy = (value: unknown, copies: WeakMap<object, unknown>): unknown => {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || !isWalked(value)) return value;
  if (copies.has(value)) return copies.get(value);
  const source = value as Record<string, unknown>;
  const copy = (Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value))) as Record<string, unknown>;
  copies.set(value, copy);
  for (const key of ownKeys(value)) {
    copy[key] = secretUnderKey(key, source[key]) ? REDACTED : redactCopy(source[key], copies);
  }
  return copy;
};

/**
 * Returns the value with secrets hidden: values under secret-like keys, "Bearer ..." texts
 * and chain private keys. The value itself is returned when nothing has to be hidden, so
 * that ordinary entries keep their own look in the console.
 */
export const redactSecrets = <T>(value: T): T => {
  try {
    return (containsSecret(value, new WeakSet()) ? redactCopy(value, new WeakMap()) : value) as T;
  } catch {
    // A throwing getter or a structure too deep to walk: write nothing of it.
    return '[unloggable value]' as T;
  }
};

const isWriteAllowed = (): boolean =>
  PROJECT_ENV !== 'prod' || (typeof window !== 'undefined' && window.location.host.includes('localhost'));

export class Logger {
  log(message?: unknown, details?: unknown): void {
    this.generateMessage('log', message, details);
  }

  trace(message?: unknown, details?: unknown): void {
    this.generateMessage('trace', message, details);
  }

  info(message?: unknown, details?: unknown): void {
    this.generateMessage('info', message, details);
  }

  warn(message?: unknown, details?: unknown): void {
    this.generateMessage('warn', message, details);
  }

  error(message?: unknown, details?: unknown): void {
    this.generateMessage('error', message, details);
  }

  /** Writes one console entry "level:", message, details; silent in production on public hosts. */
  generateMessage(level: LogLevel, message: unknown, details: unknown): void {
    if (!isWriteAllowed()) return;
    console[level](`${level}:`, redactSecrets(message), redactSecrets(details));
  }

  /** Always writes, whatever the environment. */
  console(value: unknown = null): void {
    console.error(redactSecrets(value));
  }
}

export const logger = new Logger();
// The platform layers write through the logger from now on.
setPlatformLogWriter(logger);
