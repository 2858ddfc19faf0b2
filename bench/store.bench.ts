// One dispatch through the whole store while it holds 1,000 other players' explorers and
// 2,000 drawn properties: the cost every socket event and screen action pays.
import { createAppStore } from '../src/core/store/appStore';
import {
  GET_OTHER_EXPLORERS_SUCCESS,
  SET_DRAWN_PROPERTIES,
  SET_MAP_ZOOM,
  UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS,
} from '../src/core/actionTypes';
import { measure, printFigures } from './stats';

/**
 * One store serves all three measurements, so the seeding must come first, and what each
 * measurement dispatches stays in the store for the next.
 */
export const runStoreBench = () => {
  const store = createAppStore();
  const explorers: Record<string, unknown> = {};
  for (let i = 0; i < 1000; i += 1) {
    explorers[`player${i}`] = {
      id: `player${i}`,
      name: `Player ${i}`,
      path: [[-73.98 + i / 1e4, 40.75]],
      speed: 4,
      lvl: 1 + (i % 5),
    };
  }
  store.dispatch({ type: GET_OTHER_EXPLORERS_SUCCESS, payload: explorers });
  const drawn: Record<string, unknown> = {};
  for (let i = 0; i < 2000; i += 1) drawn[i] = { prop_id: i, status: 'Owned', full_address: `${i} Main St` };
  store.dispatch({ type: SET_DRAWN_PROPERTIES, payload: drawn });

  printFigures(
    measure('store dispatch, plain action (map zoom)', 20_000, (i) => {
      // The zoom cycles through 15 to 19, so each dispatch carries a different value from the one
      // before and never repeats the current zoom.
      store.dispatch({ type: SET_MAP_ZOOM, payload: 15 + (i % 5) });
    }),
    1,
  );
  printFigures(
    measure('store dispatch, one explorer moved among 1,000', 20_000, (i) => {
      // Steps go round the 1,000 seeded ids: step 1,000 is player0 again, now at latitude 40.701
      // instead of 40.7, so a returning explorer has a new position.
      store.dispatch({
        type: UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS,
        payload: { id: `player${i % 1000}`, name: `Player ${i % 1000}`, path: [[-73.9, 40.7 + i / 1e6]], speed: 4 },
      });
    }),
    1,
  );
  printFigures(
    measure('store dispatch, unknown action', 20_000, () => {
      store.dispatch({ type: 'NOT_A_KNOWN_TYPE' });
    }),
    1,
  );
};

// Runs only when this file is the started script; importing it just provides the function.
if (process.argv[1]?.endsWith('store.bench.ts')) await runStoreBench();
