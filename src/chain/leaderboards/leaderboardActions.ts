// The leaderboard slice's actions: the nomination list and one nomination's details, each a
// remote operation with its three action types. The player's own score joins the details when
// signed in; either request failing fails the details.
import { createAction } from '@reduxjs/toolkit';
import {
  GET_LEADER_NOMINATIONS_LIST_FAIL,
  GET_LEADER_NOMINATIONS_LIST_REQUEST,
  GET_LEADER_NOMINATIONS_LIST_SUCCESS,
  GET_NOMINATION_DETAILS_FAIL,
  GET_NOMINATION_DETAILS_REQUEST,
  GET_NOMINATION_DETAILS_SUCCESS,
} from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { runRemote } from '../../core/store/runRemote';
import { isUserLogged } from '../../core/store/selectors/user';
import { fetchNominationDetails, fetchNominations, getNominationScore } from './leaderboardsService';
import type { Nomination, NominationDetails } from './leaderboardsServiceTypes';

export const leaderboardActions = {
  getNominationsRequest: createAction(GET_LEADER_NOMINATIONS_LIST_REQUEST),
  getNominationsSuccess: createAction<Nomination[] | null>(GET_LEADER_NOMINATIONS_LIST_SUCCESS),
  getNominationsFail: createAction(GET_LEADER_NOMINATIONS_LIST_FAIL),
  getNominationDetailsRequest: createAction<number | string>(GET_NOMINATION_DETAILS_REQUEST),
  getNominationDetailsSuccess: createAction<NominationDetails>(GET_NOMINATION_DETAILS_SUCCESS),
  getNominationDetailsFail: createAction(GET_NOMINATION_DETAILS_FAIL),
};

/** Loads the nominations; a failure ends the loading and keeps what was there. */
export const getNominations = () =>
  runRemote(
    [GET_LEADER_NOMINATIONS_LIST_REQUEST, GET_LEADER_NOMINATIONS_LIST_SUCCESS, GET_LEADER_NOMINATIONS_LIST_FAIL],
    () => fetchNominations(),
    {
      failPayload: () => undefined,
      failResult: (error) => {
        logger.warn('getNominations', error);
        return null;
      },
    },
  );

/** Loads one nomination (for a period when given), with the player's own score when signed in. */
export const getNominationDetails = (id: number | string, timeScope?: string) =>
  runRemote(
    [GET_NOMINATION_DETAILS_REQUEST, GET_NOMINATION_DETAILS_SUCCESS, GET_NOMINATION_DETAILS_FAIL],
    async (_dispatch, getState) => {
      const withScore = isUserLogged(getState());
      const [details, score] = await Promise.all([
        fetchNominationDetails(id, timeScope),
        withScore ? getNominationScore(id, timeScope) : Promise.resolve(null),
      ]);
      return withScore ? { ...details, personal: score?.score ?? null } : details;
    },
    {
      requestPayload: id,
      failPayload: () => undefined,
      failResult: (error) => {
        logger.warn('getNominationDetails', error);
        return null;
      },
    },
  );
