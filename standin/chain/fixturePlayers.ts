// The fixture players' sign-in secrets, for tests and the demo run of the stand-in only.
export const FIXTURE_PLAYER = {
  id: 'fixture-player-1',
  email: 'player@korvale.test',
  password: 'Korvale-Fixture-Pass-1',
  eosId: 'korvaleplyr1',
} as const;

export const OTHER_FIXTURE_PLAYER = {
  id: 'fixture-player-2',
  email: 'other.player@korvale.test',
  password: 'Korvale-Fixture-Pass-2',
  eosId: 'korvaleplyr2',
} as const;
