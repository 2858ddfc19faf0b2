// Socket subscriptions of challenges.
import { ADD_AVAILABLE_CHALLENGE_TO_COLLECT, UPDATE_CHALLENGE_BY_SOCKET } from '../core/actionTypes';
import { appAction } from '../core/store/appActions';
import type { AppDispatch } from '../core/store/appStore';
import type { ChallengeId } from '../core/store/slices/challenges';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import type { Challenge, ChallengeProgress } from './challenges/challengeTypes';

/** The socket event of a completed mission. */
export const MISSION_COMPLETED = SocketEvent.MISSION_COMPLETED;

/** "challenge_completed": the challenge is ready to collect. */
export const subscribeForFinishiedChallengeToCollectBonusAction = () => (dispatch: AppDispatch) => {
  // Nothing is registered until the returned function runs with a dispatch; from then on the
  // listener holds that dispatch and passes each challenge on unchanged.
  socket.on(SocketEvent.CHALLENGE_COMPLETED, (challenge: Challenge) => {
    dispatch(appAction(ADD_AVAILABLE_CHALLENGE_TO_COLLECT)(challenge));
  });
};

/** "update_challenges": progress of the listed challenges. */
export const subscribeOnUpdateEventAction = () => (dispatch: AppDispatch) => {
  socket.on(
    SocketEvent.UPDATE_CHALLENGES,
    (payload: { challenges?: ChallengeId[]; progress?: ChallengeProgress | null }) => {
      // An event without a payload, or with no challenges in it, still dispatches, with an empty
      // list, so the reducer gets an array either way. `progress` is passed through as it came:
      // null stays null, and a missing one stays undefined.
      dispatch(
        appAction(UPDATE_CHALLENGE_BY_SOCKET)({ challenges: payload?.challenges ?? [], progress: payload?.progress }),
      );
    },
  );
};
