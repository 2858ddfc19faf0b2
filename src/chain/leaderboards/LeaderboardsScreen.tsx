// The leaderboards ("/leaderboards"): one card per nomination, in the server's order.
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { getNominations } from './leaderboardActions';
import { NominationCard } from './NominationCard';
import styles from './Leaderboards.module.css';

export const selectNominations = (state: RootState) => state.leadersBoard.nominations;
/**
 * The ranking screen reads this same flag, so it does not tell by itself which of the two requests
 * is running.
 */
const selectLoading = (state: RootState) => state.leadersBoard.loading;

export interface LeaderboardsScreenProps {
  history: { push: (path: string) => void };
}

/**
 * Shows whatever list the store already has and asks for a fresh one on each mount. The new list
 * arrives through the selector, not through the dispatched promise.
 */
export const LeaderboardsScreen = ({ history }: LeaderboardsScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const nominations = useAppSelector(selectNominations);
  const loading = useAppSelector(selectLoading);

  useEffect(() => {
    // A failure does not reject here: the action logs it, gives null and leaves the stored
    // nominations as they were.
    void dispatch(getNominations());
  }, [dispatch]);

  let body;
  // The loader is for an empty store only; during a reload the cards stay visible instead of
  // blinking away. A null answer is stored as an empty list and so ends in the last branch, with
  // the text for no leaderboards.
  if (loading && nominations.length === 0) body = <Loader show center />;
  else if (nominations.length > 0)
    body = nominations.map((nomination) => <NominationCard key={nomination.id} nomination={nomination} />);
  else body = <p className={styles.empty}>{t('scenes.leadersBoard.emptyList')}</p>;

  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.leadersBoard.title') }} name="leaderboards">
      <ModalBody>
        <div className={styles.cards} data-testid="leaderboards">
          {body}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
    </Modal>
  );
};
