import type { UnknownAction } from 'redux';
import type { Help, Tutorial } from '../../../onboarding/help/helpServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  GET_HELP_FAIL,
  GET_HELP_REQUEST,
  GET_HELP_SUCCESS,
  GET_TUTORIAL_FAIL,
  GET_TUTORIAL_REQUEST,
  GET_TUTORIAL_SUCCESS,
  RESET_TUTORIALS,
} from '../../actionTypes';

export interface HelpsState {
  /** Help type to help text. */
  helps: Partial<Record<string, Help>>;
  /** Tutorial type to tutorial. */
  tutorials: Partial<Record<string, Tutorial>>;
  loading: boolean;
}

export const helpsInitialState: HelpsState = { helps: {}, tutorials: {}, loading: false };

/** The payload of each action the slice handles. */
export interface HelpsPayloads {
  [GET_HELP_REQUEST]: unknown;
  [GET_TUTORIAL_REQUEST]: unknown;
  [GET_HELP_SUCCESS]: { type: string; help: Help | undefined };
  [GET_TUTORIAL_SUCCESS]: { type: string; tutorial: Tutorial | undefined };
  [GET_HELP_FAIL]: unknown;
  [GET_TUTORIAL_FAIL]: unknown;
  [RESET_TUTORIALS]: unknown;
}

export function helpsReducer(state: HelpsState = helpsInitialState, unknownAction: UnknownAction): HelpsState {
  const action = sliceAction<ActionOf<HelpsPayloads>>(unknownAction);
  switch (action.type) {
    case GET_HELP_REQUEST:
    case GET_TUTORIAL_REQUEST:
      return { ...state, loading: true };
    case GET_HELP_SUCCESS: {
      const { type, help } = action.payload;
      return { ...state, helps: { ...state.helps, [type]: help }, loading: false };
    }
    case GET_TUTORIAL_SUCCESS: {
      const { type, tutorial } = action.payload;
      return { ...state, tutorials: { ...state.tutorials, [type]: tutorial }, loading: false };
    }
    case GET_HELP_FAIL:
    case GET_TUTORIAL_FAIL:
      return { ...state, loading: false };
    case RESET_TUTORIALS:
      return helpsInitialState;
    default:
      return state;
  }
}
