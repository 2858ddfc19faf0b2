// "/challenges/:id": one challenge's leaderboard with its card above the ranking. Every load
// (the first one and one per period chosen) replaces the shown details when it arrives; a failed
// load says why and goes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate, useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { getPreviousLocation } from '../../core/store/selectors/router';
import { getErrorModalKey } from '../../core/utils/errorHelpers';
import { logger } from '../../core/logger';
import { ModalType, withModalBuilder, type WithModalBuilderProps } from '../../ui/modals';
import { ChallengeCard } from './ChallengeCard';
import { CHALLENGES_PATH } from './challengesPaths';
import { fetchChallengeDetails } from './challengesActions';
import { ChallengeType, type ChallengeDetails } from './challengeTypes';
import { LeaderboardModal } from './LeaderboardModal';

export interface ChallengeDetailsScreenProps {
  match: { params: Record<string, string | undefined> };
  history: { push: (path: string) => void; goBack?: () => void };
}

/** A route id that names a challenge: digits only. */
export const challengeIdOf = (id: string | undefined): number | null =>
  id !== undefined && /^\d+$/.test(id) ? Number(id) : null;

/**
 * Reduced to a boolean, so a new location object with the same answer does not by itself render
 * the screen again.
 */
const selectHasPrevious = (state: RootState) => Boolean(getPreviousLocation(state));

const ChallengeDetailsView = ({
  match,
  history,
  showModalAction,
}: ChallengeDetailsScreenProps & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const [details, setDetails] = useState<ChallengeDetails | null>(null);
  const [isCommon, setIsCommon] = useState(false);
  const hasPrevious = useAppSelector(selectHasPrevious);
  const routeId = match.params.id;
  // Answers of an earlier load that arrive after a later one was asked are not shown.
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the ref outlives an effect cleanup: in React's strict mode the effect
    // is torn down and run once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goBack = useCallback(() => {
    // Without a previous location in the store, as when the page was opened directly, a step back
    // could leave the app, so the challenge list is opened instead.
    if (hasPrevious && history.goBack) history.goBack();
    else history.push(CHALLENGES_PATH);
  }, [hasPrevious, history]);

  const showFailure = useCallback(
    (error: unknown) => {
      // Each list below names the error's own text first and the default text second.
      const key = getErrorModalKey(error);
      showModalAction({
        modalType: ModalType.ALERT,
        title: translate([`${key}.title`, 'modals.defaultError.title']),
        body: translate([`${key}.text`, 'modals.defaultError.text']),
        closeAction: goBack,
      });
    },
    [showModalAction, goBack],
  );

  const load = useCallback(
    async (timeScope: string | null) => {
      // If the first load holds ticket 1 and a period is chosen before it answers, the second
      // takes ticket 2. The first answer then finds 1 against 2 and is dropped, whether it
      // succeeded or failed.
      const ticket = ++latest.current;
      try {
        // The id is checked inside the try block, so a route such as "abc" takes the same path as
        // a failed request: it is logged, explained in the alert and followed by going back.
        const id = challengeIdOf(routeId);
        if (id === null) throw new Error(`not a challenge id: ${String(routeId)}`);
        const loaded = await fetchChallengeDetails(id, timeScope);
        if (!mounted.current || ticket !== latest.current) return;
        if (loaded.type === ChallengeType.COMMON) setIsCommon(true);
        setDetails(loaded);
      } catch (error) {
        logger.warn('challenge details', error);
        // A failure is logged in any case, but the alert, whose closing navigates away, is kept
        // for the latest load of a mounted screen.
        if (mounted.current && ticket === latest.current) showFailure(error);
      }
    },
    [routeId, showFailure],
  );

  useEffect(() => {
    if (routeId === undefined) return;
    // Clearing at once keeps the previous challenge from standing under the new id. A change of
    // period skips this step, so the old ranking stays visible until the new one arrives.
    setDetails(null);
    void load(null);
    // A new challenge id loads afresh; the failure handler's identity does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);

  // The limit comes with the details, so this header is empty until they have loaded.
  const second = details
    ? t(isCommon ? 'components.usersList.topGeneralHeader' : 'components.usersList.topPlayersHeader', {
        value: details.limit,
      })
    : '';

  return (
    <LeaderboardModal
      details={details}
      onChangeFilter={(scopeId) => void load(scopeId)}
      winnerPlaces={details?.winners?.length ?? 0}
      modalTitle={details?.name ?? ''}
      headers={{
        first: t(isCommon ? 'scenes.challenges.topGeneral' : 'scenes.challenges.topPlayer'),
        second,
      }}
      card={details ? <ChallengeCard challenge={details} /> : null}
      footerButtons={[{ type: 'goBackButton', action: () => history.push(CHALLENGES_PATH) }]}
    />
  );
};

/**
 * The wrapper supplies showModalAction, which is why the public props leave it out.
 */
export const ChallengeDetailsScreen = withModalBuilder<ChallengeDetailsScreenProps>(ChallengeDetailsView);
