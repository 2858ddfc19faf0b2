// The fixture players: the one list every part of the stand-in (sign-in, chain accounts, parcel
// owners, explorers) and the tests start from. Test accounts of the stand-in only.
import { readFixture } from './fixtures';

export interface FixturePlayer {
  id: string;
  username: string;
  email: string;
  eos_id: string;
  public_korvale_key: string;
  encrypted_korvale_key: string;
  public_korvaleserv_key: string;
  encrypted_korvaleserv_key: string;
  linked: boolean;
}

export interface FixturePlayerRecord extends FixturePlayer {
  password: string;
}

export const FIXTURE_PLAYERS: readonly FixturePlayerRecord[] = readFixture<{ players: FixturePlayerRecord[] }>(
  'players',
).players;

const withEosId = (record: FixturePlayerRecord) => ({ ...record, eosId: record.eos_id });

/** The linked fixture player: the README's sign-in. */
export const FIXTURE_PLAYER = withEosId(FIXTURE_PLAYERS[0]);
/** The second fixture player, whose game actions are not linked yet. */
export const OTHER_FIXTURE_PLAYER = withEosId(FIXTURE_PLAYERS[1]);

/** A player's record as the server keeps it: everything but the password. */
export const serverRecordOf = ({ password: _password, ...record }: FixturePlayerRecord): FixturePlayer => record;
