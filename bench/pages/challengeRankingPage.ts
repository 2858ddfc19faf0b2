// The bench page: the places and own place of a ranking, as the leaderboard computes them
// whenever its list is replaced, over a 10,000-entry ranking with runs of tied quantities.
import { ownPlaceText, placeEntries } from '../../src/progression/challenges/leaderboardPlaces';

const ENTRIES = Array.from({ length: 10_000 }, (_, index) => ({
  username: `player${index}`,
  eos_id: `acct${index}`,
  quantity: 1_000_000 - Math.floor(index / 3) * 7,
  avatar: '',
  lvl: index % 6,
}));
const OWN = 'player9876';

declare global {
  interface Window {
    benchRankingPlaces?: (runs: number) => { times: number[]; ownPlace: string };
  }
}

window.benchRankingPlaces = (runs) => {
  const times: number[] = [];
  let ownPlace = '';
  for (let run = 0; run < runs; run += 1) {
    // A fresh list each run, as a new answer replaces the ranking.
    const list = ENTRIES.slice();
    const started = performance.now();
    const placed = placeEntries(list);
    ownPlace = ownPlaceText(placed, OWN);
    times.push(performance.now() - started);
  }
  return { times, ownPlace };
};
