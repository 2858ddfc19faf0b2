// Small helpers for records and lists.
import { logger } from '../logger';

type AnyRecord = Record<string, unknown>;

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
