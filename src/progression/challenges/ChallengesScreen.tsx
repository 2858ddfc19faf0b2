// "/challenges": the current challenges as cards, and the history of challenges the players
// completed. A ranking card opens its leaderboard (unless it is recharging); a widget card
// opens its help text.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { Tab, Tabs } from '../../ui/tabs';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { ChallengeCard, ChallengeWidgetCard } from './ChallengeCard';
import { clearChallengesHistoryAction, getChallengesAction } from './challengesActions';
import { ChallengesHistory } from './ChallengesHistory';
import { ChallengeType, type Challenge } from './challengeTypes';
import { profilePath } from './leaderboardPlaces';
import styles from './ChallengesScreen.module.css';

/**
 * Returns the stored reference itself, so other store changes don't render the screen again; only
 * a replaced list does.
 */
const selectChallenges = (state: RootState) => state.challenges.challenges;

/**
 * Only `push` is asked of the router's history, so an object with that one method will do.
 */
export interface ChallengesScreenProps {
  history: { push: (path: string) => void };
}

/**
 * The id is turned into text before encoding: 42 gives `/challenges/42`.
 */
export const challengePath = (id: number) => `/challenges/${encodeURIComponent(String(id))}`;

/**
 * Picks a card by `challenge.type` and keeps no state: opening, help and reloading go back to
 * `ChallengesScreen` through the callbacks.
 */
const ChallengeCards = ({
  challenges,
  onOpen,
  onHelp,
  reload,
}: {
  challenges: Challenge[] | null;
  onOpen: (challenge: Challenge) => void;
  onHelp: (helpType: string | undefined) => void;
  reload: () => unknown;
}) => {
  const { t } = useTranslation();
  // `null` and an empty array differ: `null` shows the loader, while `[]` counts as a finished
  // answer and shows the text below. Resetting the list to `[]` before a load would flash that
  // text.
  if (challenges === null) return <Loader show center />;
  if (challenges.length === 0) return <p className={styles.empty}>{t('scenes.challenges.noChallengesAvailable')}</p>;
  return (
    <div className={styles.cards} data-testid="challenge-cards">
      {challenges.map((challenge) => {
        if (challenge.type === ChallengeType.USERS || challenge.type === ChallengeType.COMMON)
          return (
            <ChallengeCard
              key={challenge.id}
              challenge={challenge}
              onCardClick={() => onOpen(challenge)}
              getChallengesAction={reload}
            />
          );
        // The help callback is handed over as it is, because the widget card supplies the help
        // type; ranking cards need a closure to say which challenge was pressed.
        if (challenge.type === ChallengeType.WIDGET)
          return (
            <ChallengeWidgetCard
              key={challenge.id}
              challenge={challenge}
              onWidgetClick={onHelp}
              getChallengesAction={reload}
            />
          );
        // `type` accepts any string, so a kind with no card here is left out instead of breaking
        // the list.
        return null;
      })}
    </div>
  );
};

export const ChallengesScreen = ({ history }: ChallengesScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const challenges = useAppSelector(selectChallenges);
  // Doubles as the open flag: an empty string keeps the help closed. A widget without a help type
  // is mapped to '' and so opens nothing.
  const [helpType, setHelpType] = useState('');

  // Loads on mount and clears the history when the screen goes. This clean-up doesn't touch the
  // challenge list.
  useEffect(() => {
    void dispatch(getChallengesAction());
    return () => {
      dispatch(clearChallengesHistoryAction());
    };
  }, [dispatch]);

  const open = (challenge: Challenge) => {
    // `onCardClick` is passed to recharging cards too, so this check stops the navigation even
    // when the card reports the press.
    if (challenge.is_recharging) return;
    history.push(challengePath(challenge.id));
  };

  return (
    <>
      <Modal modalType={ModalType.CARD} name="challenges" titleProps={{ title: t('scenes.challenges.challenges') }}>
        <ModalBody isScrollable={false}>
          <div className={styles.screen} data-testid="challenges-screen">
            <Tabs activeTab="firstTab" className={styles.tabs} contentClassName={styles.tabContent}>
              <Tab label="firstTab" text={t('scenes.challenges.firstTab')}>
                <div className={styles.cardsScroll}>
                  <ChallengeCards
                    challenges={challenges}
                    onOpen={open}
                    onHelp={(type) => setHelpType(type ?? '')}
                    reload={() => dispatch(getChallengesAction())}
                  />
                </div>
              </Tab>
              <Tab label="secondTab" text={t('scenes.challenges.secondTab')}>
                <ChallengesHistory onUserClick={(username) => history.push(profilePath(username))} />
              </Tab>
            </Tabs>
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
      </Modal>
      {helpType && (
        <RegisteredHelpModalSelector
          helpInstance={COMMON_HELP_INSTANCE}
          helpType={helpType}
          isShowHelp
          close={() => setHelpType('')}
        />
      )}
    </>
  );
};
