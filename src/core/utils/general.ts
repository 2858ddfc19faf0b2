import type { ComponentType } from 'react';
import { ApiError, FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../errors';
import { logger } from '../logger';
import { ExchangeType, NftCategory } from '../../collectibles/nftCategory';

type AnyRecord = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Records and lists
// ---------------------------------------------------------------------------

export const isEmptyObject = (value: object): boolean => Object.keys(value).length === 0;

/** False for every boolean and number; true for other falsy values and for values without own keys. */
export const isEmpty = (value: unknown): boolean => {
  if (typeof value === 'boolean' || typeof value === 'number') return false;
  if (!value) return true;
  return Object.keys(value as object).length === 0;
};

export const isNil = (value: unknown): value is null | undefined => value === null || value === undefined;

export const isDefined = <T>(value: T | null | undefined): value is T => !isNil(value);

export const hasOwn = (record: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(record, key);

export const hasAnyTruthyKey = (record: AnyRecord | null | undefined, keys: readonly string[]): boolean =>
  !!record && keys.some((key) => !!record[key]);

/** A copy through JSON text; the value itself when it cannot be written as JSON. */
export const deepClone = <T>(value: T): T => {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return value;
    return JSON.parse(text) as T;
  } catch {
    return value;
  }
};

export const safeJsonParse = <T = unknown>(text: string): T | undefined => {
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    logger.error('JSON parse error', error);
    return undefined;
  }
};

/** Multipart form with one field per entry; `raw` keeps values as they are (files). */
export const toFormData = (record: AnyRecord, raw = false): FormData => {
  const formData = new FormData();
  Object.entries(record).forEach(([key, value]) => {
    if (raw && value instanceof Blob) {
      formData.append(key, value);
    } else {
      formData.append(key, String(value));
    }
  });
  return formData;
};

export const filterByText = <T>(items: readonly T[], fields: readonly (keyof T)[], query: string): T[] => {
  const needle = query.toLowerCase();
  return items.filter((item) =>
    fields.some((field) => {
      const value = item[field];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
};

const toSnakeCase = (key: string): string => key.replace(/([A-Z])/g, '_$1').toLowerCase();

/** {teamId: 5, season: 2024} gives "team_id_5_season_2024". */
export const toSnakeKeyString = (record: AnyRecord): string =>
  Object.entries(record)
    .map(([key, value]) => `${toSnakeCase(key)}_${String(value)}`)
    .join('_');

export interface ObjectDiff<T> {
  deleteObject: Record<string, T>;
  skipObject: Record<string, T>;
  newObject: Record<string, T>;
}

/**
 * Splits a live record against a new list of items: entries whose key is still wanted are
 * skipped (kept), new keys are created, and what is left is to be deleted. A failing or
 * empty create skips its item. The caller disposes deleteObject, shows newObject and keeps
 * newObject merged with skipObject as its new live record.
 */
export const diffObjectsByKey = <T, I>(
  live: Record<string, T>,
  items: readonly I[],
  getKey: (item: I) => string,
  create: (item: I) => T | null | undefined,
): ObjectDiff<T> => {
  const rest: Record<string, T> = { ...live };
  const skipObject: Record<string, T> = {};
  const newObject: Record<string, T> = {};
  for (const item of items) {
    const key = getKey(item);
    if (hasOwn(rest, key)) {
      skipObject[key] = rest[key];
      delete rest[key];
      continue;
    }
    try {
      const created = create(item);
      if (!isNil(created)) newObject[key] = created;
    } catch (error) {
      logger.warn('diffObjectsByKey create error', error);
    }
  }
  return { deleteObject: rest, skipObject, newObject };
};

// ---------------------------------------------------------------------------
// Text
// ---------------------------------------------------------------------------

export const toTitleCase = (text?: string | null): string =>
  text ? text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()) : '';

export const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const uncapitalize = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

export const normalizePhoneNumber = (text: string): string => text.replace(/[()+\s]/g, '');

/** Each position shows the overlay's character where it has one, else the base's. */
export const overlayString = (base: string, overlay: string): string => {
  const length = Math.max(base.length, overlay.length);
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += i < overlay.length ? overlay[i] : base[i];
  }
  return result;
};

export interface LocationNameSource {
  city_name?: string | null;
  state_name?: string | null;
  city?: { name?: string | null } | null;
  state?: { name?: string | null } | null;
}

export const getLocationName = (record: LocationNameSource | null | undefined): string => {
  if (!record) return '';
  if (record.city_name && record.state_name) {
    return `${record.city_name}, ${record.state_name.toUpperCase()}`;
  }
  const cityName = record.city?.name;
  const stateName = record.state?.name;
  if (cityName && stateName) return `${cityName}, ${stateName.toUpperCase()}`;
  return '';
};

export const getDisplayName = (component: ComponentType<never> | { displayName?: string; name?: string }): string =>
  component.displayName || component.name || 'Component';

// ---------------------------------------------------------------------------
// Promises
// ---------------------------------------------------------------------------

export const sleep = (delay = 2000): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, delay);
  });

/** Resolves after count + 1 animation frames, one after another (one frame without a count). */
export const waitAnimationFrames = (count?: number): Promise<void> => {
  let left = count === undefined ? 1 : Math.max(0, count) + 1;
  return new Promise((resolve) => {
    const step = () => {
      left -= 1;
      if (left <= 0) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};

export interface CanceledError {
  isCanceled: true;
}

export interface Cancelable<T> {
  promise: Promise<T>;
  cancel: () => void;
}

/** After cancel the wrapper rejects with {isCanceled: true}, but only once the given promise settles. */
export const makeCancelable = <T>(promise: Promise<T>): Cancelable<T> => {
  let canceled = false;
  const wrapped = new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : resolve(value)),
      (error: unknown) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : reject(error)),
    );
  });
  return {
    promise: wrapped,
    cancel: () => {
      canceled = true;
    },
  };
};

export const isCanceledError = (value: unknown): value is CanceledError =>
  !!value && (value as { isCanceled?: unknown }).isCanceled === true;

export type SuspenseStatus = 'pending' | 'success' | 'error';

export interface SuspenseResource<T> {
  read: () => T;
  status: SuspenseStatus;
  promise: Promise<void>;
}

export const createSuspenseResource = <T>(source: Promise<T>): SuspenseResource<T> => {
  let result: T;
  let failure: unknown;
  const resource: SuspenseResource<T> = {
    status: 'pending',
    promise: source.then(
      (value) => {
        result = value;
        resource.status = 'success';
      },
      (error: unknown) => {
        failure = error;
        resource.status = 'error';
      },
    ),
    read: () => {
      if (resource.status === 'success') return result;
      if (resource.status === 'error') throw failure;
      throw resource.promise;
    },
  };
  return resource;
};

/**
 * Calls the producer until the test accepts its result, at most `tries` times, waiting
 * `delayMs` between tries, and gives the accepted result. A producer failure counts as a
 * refused try; when the tries run out the promise rejects with the last failure, or with an
 * ABORT_ERROR when the last result was refused.
 */
export const retryUntil = async <T>(
  producer: () => T | Promise<T>,
  test: (result: T) => boolean,
  tries: number,
  delayMs: number,
): Promise<T> => {
  let lastError: unknown;
  let failed = false;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (attempt > 0) await sleep(delayMs);
    try {
      const result = await producer();
      failed = false;
      if (test(result)) return result;
    } catch (error) {
      failed = true;
      lastError = error;
    }
  }
  if (failed) throw lastError;
  throw new FrontendError(`Condition not met after ${Math.max(0, tries)} tries`, FrontendErrorCode.ABORT_ERROR);
};

// ---------------------------------------------------------------------------
// Errors
// ---------------------------------------------------------------------------

interface WithJson {
  json?: { message?: unknown; data?: unknown } | null;
}

const jsonOf = (error: unknown): WithJson['json'] =>
  error && typeof error === 'object' ? (error as WithJson).json : undefined;

export const logError = (error: unknown): void => {
  if (error instanceof ApiError) logger.log(error.json?.message);
  logger.log(error);
};

export const getErrorMessage = (error: unknown): unknown => jsonOf(error)?.message;

export const getErrorData = (error: unknown): unknown => jsonOf(error)?.data;

export const getErrorModalKey = (error: unknown): string =>
  error instanceof ApiError ? `modals.${error.getTransKeyPart()}` : 'modals.defaultError';

export const throwFrontendError = (
  key: string,
  message?: string,
  code: FrontendErrorCode = FrontendErrorCode.DEFAULT_ERROR,
): never => {
  throw new FrontendTransKeyError(message ?? key, code, key);
};

export const ensureDefined = <T>(value: T | null | undefined, message?: string): T => {
  if (isNil(value)) {
    throw new FrontendError(
      message ?? 'Exist guard catch undefined or nullable value!',
      FrontendErrorCode.DEFAULT_ERROR,
    );
  }
  return value;
};

// ---------------------------------------------------------------------------
// Colours and outlines
// ---------------------------------------------------------------------------

export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

export const hexToRgb = (color: string): RgbColor => {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color ?? '');
  if (!match) return { r: 247, g: 247, b: 247 };
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
};

export const rgbToHex = (r: number, g: number, b: number): string =>
  `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** A text-shadow list of 24 shadows drawing a w px outline. */
export const getTextOutline = (w: number, color = '#232323'): string => {
  const p = `${w}px`;
  const n = `-${w}px`;
  const offsets: Array<[string, string]> = [
    ['0', n],
    ['0', n],
    ['0', p],
    ['0', p],
    [n, '0'],
    [n, '0'],
    [p, '0'],
    [p, '0'],
    ['-1px', n],
    ['1px', n],
    ['-1px', p],
    ['1px', p],
    [n, '-1px'],
    [p, '-1px'],
    [n, '1px'],
    [p, '1px'],
    [n, n],
    [n, n],
    [p, n],
    [p, n],
    [n, p],
    [n, p],
    [p, p],
    [p, p],
  ];
  return `${offsets.map(([x, y]) => `${x} ${y} 1px ${color}`).join(', ')};`;
};

/** A filter list of four hard drop shadows and four soft ones drawing a w px outline. */
export const getDropShadowOutline = (w: number, color = '#000000'): string => {
  const hard = [
    ['0', `${w}px`],
    ['0', `-${w}px`],
    [`${w}px`, '0'],
    [`-${w}px`, '0'],
  ].map(([x, y]) => `drop-shadow(${x} ${y} 0 ${color})`);
  const soft = Array.from({ length: 4 }, () => `drop-shadow(0 0 1px ${color})`);
  return [...hard, ...soft].join(' ');
};

// ---------------------------------------------------------------------------
// Item tests
// ---------------------------------------------------------------------------

export const isBurnExchange = (isExchangeable: boolean | null | undefined, exchangeType?: string | null): boolean =>
  !!isExchangeable && exchangeType === ExchangeType.BURN;

export const isOrnament = (category?: string | null): boolean => category === NftCategory.ORNAMENT;

export const isVehicle = (category?: string | null): boolean => category === NftCategory.VEHICLES;
