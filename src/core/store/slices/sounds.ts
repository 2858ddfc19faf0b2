import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import { INIT_SOUNDS_STATE, TOGGLE_SOUNDS_MUTE_STATE } from '../../actionTypes';
import { deviceStorage } from '../../storage';

/** Device-storage key under which the mute switch is kept. */
export const SOUNDS_MUTE_STATE_KEY = 'sounds-mute-state';

export interface SoundsState {
  mute: boolean;
}

// Always starts unmuted; a start-up step may hand the stored value back with INIT_SOUNDS_STATE.
export const soundsInitialState: SoundsState = { mute: false };

/** The payload of each action the slice handles. */
export interface SoundsPayloads {
  [INIT_SOUNDS_STATE]: boolean;
  [TOGGLE_SOUNDS_MUTE_STATE]: unknown;
}

export function soundsReducer(state: SoundsState = soundsInitialState, unknownAction: UnknownAction): SoundsState {
  const action = sliceAction<ActionOf<SoundsPayloads>>(unknownAction);
  switch (action.type) {
    case INIT_SOUNDS_STATE:
      return { ...state, mute: action.payload };
    case TOGGLE_SOUNDS_MUTE_STATE: {
      const mute = !state.mute;
      deviceStorage.setItem(SOUNDS_MUTE_STATE_KEY, mute ? 'true' : 'false');
      return { ...state, mute };
    }
    default:
      return state;
  }
}
