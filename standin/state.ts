// The in-memory world of the stand-in. Every start (and every reset from the control
// route) rebuilds it from the fixture files, so runs are repeatable.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { resetParcels } from './services/parcels';
import { resetExplorers } from './services/explorers';
import { resetSocketState } from './socketState';
import { resetAnalytics } from './services/analytics';
import { resetStore } from './services/store';
import { resetMessages } from './services/messages';
import { resetTfa } from './services/tfa';
import { resetAuth } from './services/auth';
import { resetItems } from './services/items';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;

interface SettingsFixture {
  config: Record<string, unknown>;
  maintenance: { is_under_maintenance: boolean };
  versions: { latest: boolean | null };
  countryRestriction: { allowed: boolean };
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export interface FailureRule {
  path: string;
  status: number;
  body: unknown;
}

const makeState = () => {
  const settings = readFixture<SettingsFixture>('settings');
  return {
    settings,
    /** Every request the services received, newest last; browser tests read it back. */
    requests: [] as RequestRecord[],
    /** Failures armed by the control route: the next request whose path matches fails once. */
    failures: [] as FailureRule[],
  };
};

export type StandinState = ReturnType<typeof makeState>;

export let state: StandinState = makeState();

export const resetState = () => {
  state = makeState();
  resetParcels();
  resetExplorers();
  resetSocketState();
  resetAnalytics();
  resetTfa();
  resetAuth();
  resetMessages();
  resetStore();
  resetItems();
};
