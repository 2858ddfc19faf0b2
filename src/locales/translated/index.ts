// Texts translated into the other supported languages so far, one file per locale; every key
// missing here shows its English text.
type Texts = Record<string, unknown>;

const files = import.meta.glob<Texts>('./*.json', { eager: true, import: 'default' });

export const translated: Record<string, Texts> = Object.fromEntries(
  Object.entries(files).map(([path, texts]) => [path.replace(/^\.\/|\.json$/g, ''), texts]),
);
