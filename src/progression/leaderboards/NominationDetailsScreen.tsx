// One nomination's ranking ("/leaderboards/:id") in the one ranking view of the client: its card,
// the periods it can be ranked over, the top players and, for a signed-in player, the own row.
import { useEffect, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getNominationDetails, colourOf, NominationCard, pictureOf } from '../../chain';
import type { LeaderboardEntry } from '../challenges/challengeTypes';
import { LeaderboardModal, type LeaderboardDetails } from '../challenges/LeaderboardModal';
import styles from '../challenges/Leaderboard.module.css';

/**
 * Fetches one nomination by the id in the route and reshapes the stored result for the shared
 * leaderboard modal. The effect requests the details, the selectors read what the store holds, and
 * only a nomination matching the route is mapped and shown. Choosing another period sends the same
 * request with a scope, and the answer comes back through the store.
 */
const selectDetails = (state: RootState) => state.leadersBoard.nominationDetails;
const selectError = (state: RootState) => state.leadersBoard.error;

export interface NominationDetailsScreenProps {
  match: { params: Record<string, string | undefined> };
  history: { push: (path: string) => void };
}

export const NominationDetailsScreen = ({ match, history }: NominationDetailsScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const id = match.params.id ?? '';
  const shown = useAppSelector(selectDetails);
  const error = useAppSelector(selectError);
  // The store has one slot for details, so it may still hold the nomination viewed before.
  // Comparing as text matches a numeric id 12 with the route's "12"; until they match, the modal
  // gets null details.
  const nomination = shown && String(shown.id) === id ? shown : null;

  useEffect(() => {
    void dispatch(getNominationDetails(id));
  }, [dispatch, id]);

  // Memoised so the modal keeps the same details object until the nomination or the translation
  // function changes. Missing leaders or time scopes become empty lists. The personal figure is
  // tested by its object, so a quantity of 0 is kept and only an absent entry gives undefined. For
  // scopes "day" and "week" with time_scope "week", the second is the default; a scope with no
  // translation shows its own id.
  const details = useMemo<LeaderboardDetails | null>(() => {
    if (!nomination) return null;
    const list: LeaderboardEntry[] = (nomination.leaders ?? []).map((leader) => ({
      username: leader.username,
      eos_id: leader.eos_id,
      quantity: leader.quantity,
      avatar: pictureOf(leader.avatar),
      avatar_color: colourOf(leader.avatar_color),
      avatar_background: leader.avatar_background ?? undefined,
      lvl: leader.lvl,
      is_in_jail: leader.is_in_jail,
    }));
    return {
      list,
      limit: nomination.limit,
      name: nomination.name,
      personal: nomination.personal ? nomination.personal.quantity : undefined,
      time_scopes: (nomination.time_scopes ?? []).map((scope) => ({
        id: scope,
        name: t(`scenes.leadersBoard.timeScopes.${scope}`, scope),
        is_default: scope === nomination.time_scope,
      })),
    };
  }, [nomination, t]);

  return (
    <LeaderboardModal
      details={details}
      error={Boolean(error)}
      modalTitle={nomination?.name ?? ''}
      headers={{
        first: t('scenes.leadersBoard.topPlayer'),
        second: nomination ? t('components.usersList.topPlayersHeader', { value: nomination.limit }) : '',
      }}
      card={
        nomination?.leader ? (
          <NominationCard nomination={nomination} />
        ) : (
          <p className={styles.empty}>{t('scenes.leadersBoard.emptyCard')}</p>
        )
      }
      onChangeFilter={(scope) => void dispatch(getNominationDetails(id, scope))}
      winnerPlaces={0}
      footerButtons={[{ type: 'goBackButton', action: () => history.push('/leaderboards') }]}
    />
  );
};
