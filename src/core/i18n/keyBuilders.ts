import { useCallback, useMemo } from 'react';
import { useTranslation } from './useTranslation';
import { joinTransKey, translate } from './i18n';

export interface KeyBuilder {
  build(): string;
  addKey(key: string): KeyBuilder;
  toString(): string;
}

export const createKeyBuilder = (base: string): KeyBuilder => ({
  build: () => base,
  addKey: (key) => createKeyBuilder(joinTransKey(base, key)),
  toString: () => base,
});

/** A function of a key giving the key builder of prefix "." key; the same function while the prefix stays. */
export const useKeyBuilder = (prefix: string): ((key: string) => KeyBuilder) =>
  useCallback((key: string) => createKeyBuilder(joinTransKey(prefix, key)), [prefix]);

export interface TransKeyBuilder {
  /** The key's text, or the fallback (the empty text when none) when the key has none. */
  build(fallback?: string): string;
  /** The key's text, interpolated with the payload's values. */
  buildWithPayload(payload: Record<string, unknown>): string;
  addKey(key: string): TransKeyBuilder;
  toString(): string;
}

export const createTransKeyBuilder = (key: string): TransKeyBuilder => ({
  build: (fallback = '') => translate(key, { defaultValue: fallback }),
  buildWithPayload: (payload) => translate(key, payload),
  addKey: (part) => createTransKeyBuilder(joinTransKey(key, part)),
  toString: () => key,
});

/** A translating key builder for the key; renewed when the key or the language changes. */
export const useTransKeyBuilder = (key: string): TransKeyBuilder => {
  // useTranslation redraws the caller on a language switch; a new builder after the
  // switch lets memoised texts that depend on it be computed again.
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => {
    void language; // the builder itself reads the current language on every call
    return createTransKeyBuilder(key);
  }, [key, language]);
};
