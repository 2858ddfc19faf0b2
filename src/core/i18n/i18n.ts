import i18next from 'i18next';
import { en } from '../../locales/en';
import { loadTranslatedTexts } from '../../locales/translated';
import { logger } from '../logger';
import { deviceStorage } from '../storage';
import { sleep } from '../utils/async';
import { fetchEnglishTexts } from './englishTexts';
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

type Texts = Record<string, unknown>;

/** The locales whose translated texts are in the library (or that have none to add). */
const localesWithTexts = new Set<string>([DEFAULT_LOCALE]);

/** The locale's translated texts, once; null when it has none or they could not be loaded. */
const readTranslatedTexts = async (locale: string): Promise<Texts | null> => {
  if (localesWithTexts.has(locale)) return null;
  try {
    const texts = await loadTranslatedTexts(locale);
    localesWithTexts.add(locale);
    return texts;
  } catch (error) {
    // Shown in English meanwhile; the next switch to the locale tries again.
    logger.warn('Translated texts not loaded', { locale, error });
    return null;
  }
};

/** Adds the locale's translated texts to the library before it is shown in that locale. */
const addTranslatedTexts = async (locale: string): Promise<void> => {
  const texts = await readTranslatedTexts(locale);
  if (texts) i18n.addResourceBundle(locale, 'translation', texts, true, true);
};

const start = (english: Texts | null, language: string, translatedTexts: Texts | null) =>
  i18n.init({
    lng: language,
    fallbackLng: DEFAULT_LOCALE,
    resources: {
      ...(english ? { [DEFAULT_LOCALE]: { translation: english } } : {}),
      ...(translatedTexts ? { [language]: { translation: translatedTexts } } : {}),
    },
    // Keys are dotted paths; a plain sentence given as the last key of a list may contain ":".
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // A key that names a group of texts shows as the key, not as a library message.
    returnedObjectHandler: (key: string) => key,
  });

/** Tries of the built client's English texts before the client starts without them. */
const ENGLISH_TRIES = 3;
/** After that, the texts are asked for again this often, and drawn once they are in. */
const ENGLISH_RETRY_MS = 10_000;

const addEnglishLater = async () => {
  for (;;) {
    await sleep(ENGLISH_RETRY_MS);
    try {
      i18n.addResourceBundle(DEFAULT_LOCALE, 'translation', await fetchEnglishTexts());
      // Drawn again in the current language, now with its English fallbacks.
      await i18n.changeLanguage(i18n.language);
      return;
    } catch (error) {
      logger.warn('English texts not loaded', { error });
    }
  }
};

/** The built client's English texts; none (keys shown) when they cannot be had, until they can. */
const builtEnglish = async (): Promise<Texts | null> => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await fetchEnglishTexts();
    } catch (error) {
      if (attempt >= ENGLISH_TRIES) {
        logger.warn('English texts not loaded', { error });
        void addEnglishLater();
        return null;
      }
      await sleep(1000 * attempt);
    }
  }
};

/** Starts the library in the stored language, with that language's translated texts. */
const startInStoredLanguage = async (english: Promise<Texts | null>): Promise<unknown> => {
  const language = getStoredLanguage();
  const [texts, translatedTexts] = await Promise.all([english, readTranslatedTexts(language)]);
  // The texts are usually in before the application's code has run: the library starts in a task
  // of its own rather than at the end of that code's evaluation, which is long enough already.
  await sleep(0);
  return start(texts, language, translatedTexts);
};

/**
 * Start-up promise of the translation module; the root renders once it resolves.
 * English texts are complete; the other locales carry the texts translated so far and fall
 * back to English for the rest, each loaded with its first use. The built client fetches its
 * English texts as one data file; the dev server and the tests have them in their code and
 * start at once (in English until the stored language's texts are in).
 */
export const i18nReady: Promise<unknown> = import.meta.env.PROD
  ? startInStoredLanguage(builtEnglish())
  : Promise.all([start(en, getStoredLanguage(), null), addTranslatedTexts(getStoredLanguage())]);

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

/** Remembers the language on the device and switches to it once its texts are in. */
export const changeLanguage = (locale: Locale | string): Promise<unknown> => {
  deviceStorage.setItem(LANGUAGE_STORAGE_KEY, locale);
  return addTranslatedTexts(locale).then(() => i18n.changeLanguage(locale));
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
