// English texts. Each JSON file of this folder holds the keys of one area as nested
// records from the root ("scenes" → "global" → "ago"); all of them are merged here.
import { merge } from 'lodash-es';

type Texts = Record<string, unknown>;

const files = import.meta.glob<Texts>('./*.json', { eager: true, import: 'default' });

export const en: Texts = Object.keys(files)
  .sort()
  .reduce<Texts>((all, name) => merge(all, files[name]), {});
