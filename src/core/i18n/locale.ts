import { deviceStorage } from '../storage';

export enum Locale {
  EnUs = 'en-US',
  PtBr = 'pt-BR',
  PtPt = 'pt-PT',
  EsEs = 'es-ES',
  DeDe = 'de-DE',
  JaJp = 'ja-JP',
}

/** The supported locales, in the order the language screen lists them. */
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([
  Locale.EnUs,
  Locale.PtBr,
  Locale.PtPt,
  Locale.EsEs,
  Locale.DeDe,
  Locale.JaJp,
]);

export const DEFAULT_LOCALE = Locale.EnUs;

/** Device-storage key of the locale the player chose; kept across sign-outs. */
export const LANGUAGE_STORAGE_KEY = 'lng';

/** Default region of a bare language code. */
export const LANGUAGE_REGION: Readonly<Record<string, string>> = Object.freeze({
  en: 'US',
  pt: 'PT',
  es: 'ES',
  de: 'DE',
  ja: 'JP',
});

/** Browser locale to supported locale; matched exactly, region case included. */
export const BROWSER_LOCALE_MAP: Readonly<Record<string, Locale>> = Object.freeze({
  'en-US': Locale.EnUs,
  'en-GB': Locale.EnUs,
  'pt-BR': Locale.PtBr,
  'pt-PT': Locale.PtPt,
  'es-ES': Locale.EsEs,
  'de-DE': Locale.DeDe,
  'ja-JP': Locale.JaJp,
});

export const isSupportedLocale = (value: unknown): value is Locale =>
  typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);

export const getSupportedLanguages = (): Locale[] => [...SUPPORTED_LOCALES];

/** The locale stored under "lng" when it is supported, else "en-US". */
export const getStoredLanguage = (): Locale => {
  const stored = deviceStorage.getItem(LANGUAGE_STORAGE_KEY);
  return isSupportedLocale(stored) ? stored : DEFAULT_LOCALE;
};

/** Reads the translation module's language; set when that module loads. */
let readLoadedLanguage: (() => string | undefined) | null = null;

export const setLanguageReader = (reader: () => string | undefined): void => {
  readLoadedLanguage = reader;
};

/**
 * The language texts are shown in. Code that runs before the translation module has loaded (the
 * request headers of a signed-in start) reads the stored locale, which that module starts with.
 */
export const getCurrentLanguage = (): string =>
  readLoadedLanguage ? (readLoadedLanguage() ?? DEFAULT_LOCALE) : getStoredLanguage();

/** The supported locale matching the browser's preferred language, else "en-US". */
export const getBrowserLanguage = (): Locale => {
  if (typeof navigator === 'undefined') return DEFAULT_LOCALE;
  const preferred = navigator.languages?.length ? navigator.languages[0] : navigator.language;
  let candidate = preferred ?? '';
  if (!candidate.includes('-') && Object.prototype.hasOwnProperty.call(LANGUAGE_REGION, candidate)) {
    candidate = `${candidate}-${LANGUAGE_REGION[candidate]}`;
  }
  return Object.prototype.hasOwnProperty.call(BROWSER_LOCALE_MAP, candidate)
    ? BROWSER_LOCALE_MAP[candidate]
    : DEFAULT_LOCALE;
};
