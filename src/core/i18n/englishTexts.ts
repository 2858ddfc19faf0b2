// The English texts of the built client: one data file of the build (scripts/englishTexts.ts),
// fetched once. The start code asks for it beside the map, so that the translations are in when
// the application's code has loaded; the translation module waits for the same answer.
type Texts = Record<string, unknown>;

declare const __ENGLISH_TEXTS_URL__: string;

let texts: Promise<Texts> | null = null;

export const fetchEnglishTexts = (): Promise<Texts> => {
  texts ??= fetch(__ENGLISH_TEXTS_URL__).then(async (response) => {
    if (!response.ok) throw new Error(`the English texts answered ${response.status}`);
    return (await response.json()) as Texts;
  });
  // A failed fetch (a lost connection) is tried again by the next caller.
  texts.catch(() => {
    texts = null;
  });
  return texts;
};
