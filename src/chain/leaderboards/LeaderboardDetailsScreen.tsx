// One nomination's ranking ("/leaderboards/:id"): its card, the periods it can be ranked over,
// the top players and, for a signed-in player, the player's own row.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import { getNominationDetails } from './leaderboardActions';
import type { Leader, NominationDetails } from './leaderboardsServiceTypes';
import { LeaderAvatar, NominationCard, quantityText } from './NominationCard';
import styles from './Leaderboards.module.css';

/**
 * The store has one slot for details, so what it gives may belong to a nomination opened earlier;
 * the screen compares ids before showing it.
 */
const selectDetails = (state: RootState) => state.leadersBoard.nominationDetails as NominationDetails | null;
const selectLoading = (state: RootState) => state.leadersBoard.loading;
const selectError = (state: RootState) => state.leadersBoard.error;

export interface LeaderboardDetailsScreenProps {
  match: { params: Record<string, string | undefined> };
  history: { push: (path: string) => void };
}

/**
 * An unknown place is written as a dash. The own flag changes only the styling and the test id, so
 * the player's row and the ranked rows keep the same columns.
 */
const RankRow = ({ leader, place, own = false }: { leader: Leader; place: number | undefined; own?: boolean }) => (
  <div
    className={own ? `${styles.rankRow} ${styles.ownRow}` : styles.rankRow}
    data-testid={own ? 'own-row' : 'rank-row'}
  >
    <span className={styles.place}>{place ?? '–'}</span>
    <LeaderAvatar leader={leader} />
    <span className={styles.rankName}>{leader.username}</span>
    <span className={styles.quantity}>{quantityText(leader.quantity)}</span>
  </div>
);

/**
 * The screen keeps only the chosen period itself; the ranking, the loading flag and the error come
 * from the store, where the dispatched request leaves them. A new id or period starts a new
 * request.
 */
export const LeaderboardDetailsScreen = ({ match, history }: LeaderboardDetailsScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const id = match.params.id ?? '';
  // Undefined means that no period was tapped yet: the request then carries no timeScope, and the
  // answer's own time_scope marks the selected tab.
  const [timeScope, setTimeScope] = useState<string | undefined>(undefined);
  const shown = useAppSelector(selectDetails);
  const loading = useAppSelector(selectLoading);
  const error = useAppSelector(selectError);
  // The route gives the id as text and the server as a number, so 7 has to become "7" to match.
  // Without this check another nomination's ranking could appear under this address.
  const details = shown && String(shown.id) === id ? shown : null;

  useEffect(() => {
    // The promise can be dropped: the answer is read from the store, and a failed request is
    // logged and turned into null by the action.
    void dispatch(getNominationDetails(id, timeScope));
  }, [dispatch, id, timeScope]);

  // The order of the branches matters. Matching details win over the loading flag and the error,
  // so a ranking that is in the store stays on screen while another period is requested. With no
  // details, no loading and no error the body stays empty.
  let body;
  if (details) {
    const scopes = details.time_scopes ?? [];
    // The selected tab is the tapped period, else the one the server names, else the first in the
    // list. A leader without a position takes the place from the list order, so index 2 is shown
    // as 3. The player's own row appears only when the details carry a personal record, which a
    // guest's never do.
    body = (
      <>
        <NominationCard nomination={details} />
        {scopes.length > 0 && (
          <div className={styles.scopes} role="tablist">
            {scopes.map((scope) => (
              <button
                key={scope}
                type="button"
                role="tab"
                aria-selected={(timeScope ?? details.time_scope ?? scopes[0]) === scope}
                className={styles.scope}
                onClick={() => setTimeScope(scope)}
              >
                {t(`scenes.leadersBoard.timeScopes.${scope}`, scope)}
              </button>
            ))}
          </div>
        )}
        <SubtitleBar>{t('scenes.leadersBoard.top', { limit: details.limit })}</SubtitleBar>
        {(details.leaders ?? []).map((leader, index) => (
          <RankRow key={`${leader.username}-${index}`} leader={leader} place={leader.position ?? index + 1} />
        ))}
        {details.personal && (
          <>
            <SubtitleBar>{t('scenes.leadersBoard.yourPlace')}</SubtitleBar>
            <RankRow leader={details.personal} place={details.personal.position} own />
          </>
        )}
      </>
    );
  } else if (loading) body = <Loader show center />;
  else if (error) body = <p className={styles.empty}>{t('scenes.leadersBoard.detailsError')}</p>;

  // The frame is drawn in every state, so the button back to the list also works during loading
  // and after an error.
  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.leadersBoard.title') }} name="leaderboard">
      <ModalBody>
        <div className={styles.cards} data-testid="leaderboard-details">
          {body}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/leaderboards') }]} />
    </Modal>
  );
};
