// The English texts as one data file of the build: the JSON files of src/locales/en merged in
// name order, as src/locales/en/index.ts merges them for the dev server and the tests. The built
// client fetches it at start instead of carrying the texts in its code: they are data, and a
// phone reads JSON much faster than the same record written as script. Its address, with a hash
// of its content, reaches the code as `__ENGLISH_TEXTS_URL__`, and the module that merges the
// texts for the dev server and the tests is built empty.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { mergeTexts, type Texts } from '../src/locales/mergeTexts.ts';

const FOLDER = 'src/locales/en';
const MERGING_MODULE = /\/src\/locales\/en\/index\.ts$/;

const englishTexts = (): string =>
  JSON.stringify(
    mergeTexts(
      readdirSync(FOLDER)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .map((name) => JSON.parse(readFileSync(join(FOLDER, name), 'utf8')) as Texts),
    ),
  );

export const englishTextsPlugin = (): Plugin => {
  let source = '';
  let fileName = '';
  return {
    name: 'korvale-english-texts',
    apply: 'build',
    config: (_config, { command }) => {
      if (command !== 'build') return {};
      source = englishTexts();
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
      fileName = `assets/en-${hash}.json`;
      return { define: { __ENGLISH_TEXTS_URL__: JSON.stringify(`/${fileName}`) } };
    },
    load(id) {
      return MERGING_MODULE.test(id) ? 'export const en = {};' : null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
};
