// The challenge list that the heads-up display loads, in its least form until the challenges
// land with their own action module.
import { GET_CHALLENGES_FAIL, GET_CHALLENGES_REQUEST, GET_CHALLENGES_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { runRemote } from '../../core/store/runRemote';
import { getChallenges } from './hudFeatureService';

/** GET "/challenges": the list goes into the challenges slice; a failure empties it. */
export const getChallengesAction = () =>
  runRemote([GET_CHALLENGES_REQUEST, GET_CHALLENGES_SUCCESS, GET_CHALLENGES_FAIL], () => getChallenges(), {
    failResult: (error) => {
      logger.warn('getChallengesAction', error);
      return null;
    },
  });
