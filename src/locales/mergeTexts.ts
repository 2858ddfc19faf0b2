// Merges the texts of several files, each a nested record of keys from the root, into one; a
// later file's text wins. Used where the English files are put together (the build's data file,
// and the texts the dev server and the tests import).
export type Texts = Record<string, unknown>;

const isRecord = (value: unknown): value is Texts =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const mergeInto = (target: Texts, source: Texts): Texts => {
  for (const [key, value] of Object.entries(source)) {
    const present = target[key];
    target[key] = isRecord(present) && isRecord(value) ? mergeInto({ ...present }, value) : value;
  }
  return target;
};

/** The files' texts merged in the order given. */
export const mergeTexts = (files: readonly Texts[]): Texts => files.reduce<Texts>(mergeInto, {});
