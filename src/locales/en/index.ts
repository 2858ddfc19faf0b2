// English texts. Each JSON file of this folder holds the keys of one area as nested
// records from the root ("scenes" → "global" → "ago"); all of them are merged here, in name
// order. The built client carries this module empty: it fetches the same merge as one data file
// (scripts/englishTexts.ts).
import { mergeTexts, type Texts } from '../mergeTexts';

const files = import.meta.glob<Texts>('./*.json', { eager: true, import: 'default' });

export const en: Texts = mergeTexts(
  Object.keys(files)
    .sort()
    .map((name) => files[name]),
);
