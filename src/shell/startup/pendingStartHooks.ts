// Loads of the signed-in player's data that the session bootstrap and the resume refresh start:
// message count (message center), challenges (progression), treasures (treasure hunts), linked
// and the missions info (progression).
import type { AppDispatch } from '../../core/store/appStore';
import { loadMessageActions } from '../../chat';
export { fetchNftIntegrationsAction } from '../../accounts';
/** The unread count, shown in the quick menu's entries only: the message center's code loads with it. */
export const loadMessagesCountAction = () => async (dispatch: AppDispatch) => {
  const { loadMessagesCountAction: loadCount } = await loadMessageActions();
  return dispatch(loadCount());
};
export { getAvailableChallengesToCollectAction, useFetchMissionsInfo } from '../../progression';
export { getStandardTreasureListAction } from '../../treasures';
