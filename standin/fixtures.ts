// The fixture files of the stand-in, read from disk once per start. Every reader gets its own
// deep copy, so a world built from them can be changed freely and a reset starts afresh.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const loaded = new Map<string, unknown>();

export const readFixture = <T>(name: string): T => {
  if (!loaded.has(name)) {
    loaded.set(name, JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')));
  }
  return structuredClone(loaded.get(name)) as T;
};
