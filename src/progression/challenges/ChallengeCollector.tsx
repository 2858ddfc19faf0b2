// The app-wide board that walks through the completed challenges whose reward waits, one
// bonus modal each, in store order. Rewards collected since start-up are skipped; when none is
// left the board marks everything collected and ends. A refused collect is told once the
// modal is done (a collect whose answer was lost and not found yet as "Not confirmed yet"), and
// closing that alert reloads the waiting rewards while fewer than two collects failed in a row.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { viewActions } from '../../core/store/slices/view';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { ChallengeCollectBonusModal } from './ChallengeCollectBonusModal';
import {
  allChallengesWereCollectedAction,
  collectChallenge,
  getAvailableChallengesToCollectAction,
} from './challengesActions';
import { COLLECT_NOT_CONFIRMED, type CollectOutcome } from '../rewards/collectOutcome';
import type { Challenge } from './challengeTypes';

/** From this many failed collects in a row on, the waiting rewards are not reloaded. */
export const MAX_COLLECT_RELOADS = 2;

const selectWaiting = (state: RootState) => state.challenges.availableChallengesToCollect;
const selectCollected = (state: RootState) => state.challenges.collectedChallengeIdsInCurrentSession;

const notCollected = (challenges: readonly Challenge[], collected: Record<string, true>) =>
  challenges.filter((challenge) => !collected[challenge.id]);

export interface ChallengeCollectorProps {
  onFinish: () => void;
}

export const ChallengeCollector = ({ onFinish }: ChallengeCollectorProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showModal } = useModalBuilder();
  const challenges = useAppSelector(selectWaiting);
  const alreadyCollected = useAppSelector(selectCollected);
  const [availableChallenges, setAvailableChallenges] = useState(() => notCollected(challenges, alreadyCollected));
  const [isHideModal, setIsHideModal] = useState(false);
  const pending = useRef(new Map<Challenge['id'], Promise<CollectOutcome>>());
  const frame = useRef<number | undefined>(undefined);
  const finished = useRef(false);

  const seenChallenges = useRef(challenges);
  useEffect(() => {
    if (seenChallenges.current === challenges) return;
    seenChallenges.current = challenges;
    setAvailableChallenges(notCollected(challenges, store.getState().challenges.collectedChallengeIdsInCurrentSession));
  }, [challenges, store]);

  useEffect(() => {
    if (availableChallenges.length > 0 || finished.current) return;
    finished.current = true;
    dispatch(allChallengesWereCollectedAction());
    onFinish();
  }, [availableChallenges, dispatch, onFinish]);

  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  const collect = useCallback(
    (challenge: Challenge) => {
      const running = pending.current.get(challenge.id);
      if (running) return running.then((outcome) => outcome === true);
      dispatch(viewActions.startKvxBalanceStacking());
      const request = dispatch(collectChallenge(challenge));
      pending.current.set(challenge.id, request);
      return request.then((outcome) => outcome === true);
    },
    [dispatch],
  );

  const pop = useCallback(
    async (challenge: Challenge) => {
      // The collect is answered before the count of failed collects is read.
      const outcome = await pending.current.get(challenge.id);
      pending.current.delete(challenge.id);
      const retries = store.getState().challenges.collectedChallengeRetry;
      dispatch(viewActions.stopKvxBalanceLoading());
      setAvailableChallenges((list) => list.filter((entry) => entry.id !== challenge.id));
      setIsHideModal(true);
      frame.current = requestAnimationFrame(() => setIsHideModal(false));
      if (retries === 0) return;
      // An answer lost and not found yet is not a failure: the reward may have been paid.
      const notConfirmed = outcome === COLLECT_NOT_CONFIRMED;
      showModal({
        modalType: ModalType.ALERT,
        title: t(notConfirmed ? 'modals.outcome_not_confirmed.title' : 'modals.defaultError.title'),
        body: t(notConfirmed ? 'modals.challengeCollectBonus.outcome_not_confirmed' : 'modals.defaultError.text'),
        closeAction: () => {
          if (retries < MAX_COLLECT_RELOADS) void dispatch(getAvailableChallengesToCollectAction());
        },
      });
    },
    [dispatch, showModal, store, t],
  );

  const current = availableChallenges[0];
  if (!current || isHideModal) return null;
  return (
    <ChallengeCollectBonusModal
      key={current.id}
      challengeText={current.name}
      amount={current.reward}
      collectAction={() => collect(current)}
      closeAction={() => void pop(current)}
    />
  );
};
