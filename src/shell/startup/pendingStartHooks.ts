// Least forms of the start-up work whose owners have not landed yet, so that the gate's lists
// keep their full order now. Each entry does nothing (or resolves at once) and is replaced by
// importing the real one, under the same name, in hookLists.ts / startHooks.ts.
import type { StartHook } from '../../core/hooks/hookTypes';
import type { AppDispatch } from '../../core/store/appStore';

const nothingToStart: StartHook = () => () => undefined;

// Lazy start hook of the stem balance (foundation).
export const useStemBalanceLoader: StartHook = nothingToStart;

// Loads of the signed-in player's data that the session bootstrap and the resume refresh start:
// message count (message center), challenges (progression), treasures (treasure hunts), linked
// and the missions info (progression).
export { fetchNftIntegrationsAction } from '../../accounts/linkedAccounts/linkedAccountActions';
/** The unread count, shown in the quick menu's entries only: the message center's code loads with it. */
export const loadMessagesCountAction = () => async (dispatch: AppDispatch) => {
  const { loadMessagesCountAction: loadCount } = await import('../../chat/messageActions');
  return dispatch(loadCount());
};
export { getAvailableChallengesToCollectAction } from '../../progression/challenges/challengesActions';
export { getStandardTreasureListAction } from '../../treasures/treasureActions';
export { useFetchMissionsInfo } from '../../progression/missions/MissionsProvider';
