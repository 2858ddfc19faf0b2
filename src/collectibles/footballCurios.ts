// A player's football Curios as list records.
import { withOwnBoost } from './gridleyCurios';
import { toCurioItem, type CurioItem } from './nftRecords';
import { appStore } from '../core/store/appStore';
import { getUsername } from '../core/store/selectors/user';
import { logError } from '../core/utils/errorHelpers';
import { FOOTBALL_POSITION_ACRONYMS } from './sportCurios';
import { fetchFootballCuriosOf } from './sportsItemService';

/**
 * The owner's football Curios, acronyms from the football line's own positions; the signed-in
 * player's own list shows the boosted fan points. Empty on failure.
 */
export const fetchFootballCurios = async (username: string): Promise<CurioItem[]> => {
  try {
    const list = await fetchFootballCuriosOf(username);
    if (!Array.isArray(list)) return [];
    const signedIn = getUsername(appStore.getState());
    const own = Boolean(signedIn) && signedIn === username;
    return list.map((item) => {
      const curio = toCurioItem(withOwnBoost(item, own));
      const position = curio.playerPosition;
      return {
        ...curio,
        playerPositionAcronym:
          position && Object.hasOwn(FOOTBALL_POSITION_ACRONYMS, position)
            ? FOOTBALL_POSITION_ACRONYMS[position]
            : undefined,
      };
    });
  } catch (error) {
    logError(error);
    return [];
  }
};
