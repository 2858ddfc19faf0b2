// Texts translated into the other supported languages so far, one file per locale, each loaded
// when its language is first used; every key missing there shows its English text.
type Texts = Record<string, unknown>;

const files = import.meta.glob<Texts>('./*.json', { import: 'default' });

/** The locale's translated texts; null for a locale without a file (English among them). */
export const loadTranslatedTexts = (locale: string): Promise<Texts | null> => {
  const load = files[`./${locale}.json`];
  return load ? load() : Promise.resolve(null);
};
