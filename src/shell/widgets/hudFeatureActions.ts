// Loads of neighbouring features that the heads-up display starts, in their least form until
// those features land with their own action modules: the challenge list and the standard
// treasure of the player's city.
import {
  GET_CHALLENGES_FAIL,
  GET_CHALLENGES_REQUEST,
  GET_CHALLENGES_SUCCESS,
  GET_TREASURE_STANDARD_SUCCESS,
} from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { runRemote } from '../../core/store/runRemote';
import { getChallenges, getStandardTreasure } from './hudFeatureService';
import { appAction } from '../../core/store/appActions';

export const StandardTreasureTier = { DEFAULT: 'default', RUSH: 'rush' } as const;
export type StandardTreasureTier = (typeof StandardTreasureTier)[keyof typeof StandardTreasureTier];

/** GET "/challenges": the list goes into the challenges slice; a failure empties it. */
export const getChallengesAction = () =>
  runRemote([GET_CHALLENGES_REQUEST, GET_CHALLENGES_SUCCESS, GET_CHALLENGES_FAIL], () => getChallenges(), {
    failResult: (error) => {
      logger.warn('getChallengesAction', error);
      return null;
    },
  });

/** The standard treasure of the tier becomes the active standard; a failure clears it. */
export const getActiveStandardTreasureAction =
  (tier: string = StandardTreasureTier.DEFAULT) =>
  async (dispatch: AppDispatch) => {
    try {
      const standard = await getStandardTreasure(tier);
      dispatch(appAction(GET_TREASURE_STANDARD_SUCCESS)(standard ?? null));
    } catch (error) {
      logger.warn('getActiveStandardTreasureAction', error);
      dispatch(appAction(GET_TREASURE_STANDARD_SUCCESS)(null));
    }
  };

/** Reloads the standard treasure list; the treasures feature owns that load and its endpoint. */
export const getStandardTreasureListAction = () => async (_dispatch: AppDispatch) => undefined;
