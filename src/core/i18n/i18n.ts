import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from '../../locales/en';
import { translated } from '../../locales/translated';
import { deviceStorage } from '../storage';
import {
  DEFAULT_LOCALE,
  LANGUAGE_STORAGE_KEY,
  getCurrentLanguage,
  getStoredLanguage,
  setLanguageReader,
  type Locale,
} from './locale';

export { getCurrentLanguage };

export const i18n = i18next;

/**
 * Start-up promise of the translation module; the root renders once it resolves.
 * English texts are complete; the other locales carry the texts translated so far and fall
 * back to English for the rest.
 */
export const i18nReady: Promise<unknown> = i18n.use(initReactI18next).init({
  lng: getStoredLanguage(),
  fallbackLng: DEFAULT_LOCALE,
  resources: {
    [DEFAULT_LOCALE]: { translation: en },
    ...Object.fromEntries(Object.entries(translated).map(([locale, texts]) => [locale, { translation: texts }])),
  },
  // Keys are dotted paths; a plain sentence given as the last key of a list may contain ":".
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // A key that names a group of texts shows as the key, not as a library message.
  returnedObjectHandler: (key: string) => key,
});

export type TranslateKeys = string | readonly string[];
export type TranslateOptions = Record<string, unknown> | string;

type LooseTranslate = (keys: TranslateKeys, options?: TranslateOptions, extra?: unknown) => unknown;
const callLibrary: LooseTranslate = (keys, options, extra) =>
  (i18n.t as unknown as LooseTranslate)(keys, options, extra);

/**
 * The translate function used by most screens. A key, or a list of keys tried in
 * order, then interpolation values or a default text. Always gives a text: the first
 * key that has one, else the last key itself, so a plain sentence at the end of a
 * list serves as the fallback. Never throws.
 */
export const translate = (keys: TranslateKeys, options?: TranslateOptions, extra?: unknown): string => {
  const list = (Array.isArray(keys) ? keys : [keys]).filter((key): key is string => typeof key === 'string');
  if (list.length === 0) return '';
  try {
    const text = callLibrary(list.length === 1 ? list[0] : list, options, extra);
    return typeof text === 'string' ? text : list[list.length - 1];
  } catch {
    return list[list.length - 1];
  }
};

/** The lookup under the name the request and start-up code use. */
export const translateKey = translate;

/**
 * The library's translate function as it is: with `returnObjects` a resource that is a
 * list or record comes back as such.
 */
export const translatePlain = <T = string>(keys: TranslateKeys, options?: TranslateOptions, extra?: unknown): T =>
  callLibrary(keys, options, extra) as T;

setLanguageReader(() => i18n.language);

export const getCurrentLanguageCode = (): string => getCurrentLanguage().split('-')[0];

export const isDefaultLanguage = (): boolean => getCurrentLanguage() === DEFAULT_LOCALE;

/** Switches the language and remembers it on the device. */
export const changeLanguage = (locale: Locale | string): Promise<unknown> => {
  const switched = i18n.changeLanguage(locale);
  deviceStorage.setItem(LANGUAGE_STORAGE_KEY, locale);
  return switched;
};

/** "?locale=<current>" for server texts in the current language; "" when skipped or in en-US. */
export const getLocaleQuery = (skip = false): string =>
  skip || isDefaultLanguage() ? '' : `?locale=${getCurrentLanguage()}`;

export const joinTransKey = (namespace: string, key: string): string => `${namespace}.${key}`;

export type ScopedTranslator = (keys: TranslateKeys, options?: TranslateOptions, extra?: unknown) => string;

/** A translate function that puts the namespace and "." before the key, or before every key of a list. */
export const createScopedTranslator = (namespace: string, safe = true): ScopedTranslator => {
  const run = safe ? translate : translatePlain;
  return (keys, options, extra) =>
    run(
      Array.isArray(keys) ? keys.map((key) => joinTransKey(namespace, key)) : joinTransKey(namespace, keys as string),
      options,
      extra,
    );
};
