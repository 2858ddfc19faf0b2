// A building under construction: its progress and remaining time, its contributors, and the
// stake controls: the owner changes the own stake, another player contributes sparks or takes
// the contribution back. The stake change itself is confirmed and sent by the property card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { IS_NATIVE_APP } from '../../core/config/env';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { formatNumber, roundTo } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, type ModalFooterButton } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize/useKeyboard';
import { ConstructionHoursPanel } from '../modals/ConstructionHoursPanel';
import { ConstructionProgressBar } from '../../ui/display/ConstructionProgressBar';
import { SparkStakingPanel } from '../modals/SparkStakingPanel';
import { ContributorAvatars } from './contributors';
import { type Contributor } from '../../properties';
import { useDevelopmentTutorial } from './DevelopmentTutorial';
import { ConstructionState, type DevelopmentBuilding } from './manageTypes';
import { useKeyedAlert } from './useKeyedAlert';
import styles from './contributors.module.css';

const TICK_MS = 1000;
const HOUR_MS = 3_600_000;
const OWNER_TITLE_COLOR = '#0066ff';
const OTHER_TITLE_COLOR = '#b6d7ff';
const ERROR_KEY = 'scenes.propertyDevelopment.wireframeModal';

/** Spark amounts are added in whole hundred-millionths, so that 0.1 + 0.2 stays 0.3. */
const SCALE = 1e8;
/**
 * Each value is rounded to a whole unit before adding: 3.3 and 2 become 330000000 and 200000000,
 * and their sum is divided back to 5.3. Text that is not a number counts as 0, and so does a
 * missing value. An infinite value passes through, so callers that need a finite number have to
 * check.
 */
export const sumSparks = (values: readonly unknown[]): number =>
  values.reduce<number>((sum, value) => sum + Math.round((Number(value) || 0) * SCALE), 0) / SCALE;

/**
 * The names double as the last part of the alert's translation key. The empty string means the
 * stake is acceptable, so callers can test the result for truth.
 */
export type SparkStakeError = 'minSparksBalanceError' | 'maxSparksBalanceError' | 'maxOwnSparksBalanceError' | '';

/**
 * The first rule broken wins: the minimum, then the room left on the building, then the player's
 * own sparks. With a limit of 6.7, 3 sparks of one's own and a wanted stake of 6, the result is
 * maxOwnSparksBalanceError. A stake equal to a limit passes.
 */
export const getSparkStakeError = (
  minStackedSparks: number,
  maxAllowed: number,
  stackedSpark: number,
  availableSparksToStake: number,
  isMine: boolean,
): SparkStakeError => {
  // Binds the owner alone; a contributor may stake less than the minimum.
  if (minStackedSparks > stackedSpark && isMine) return 'minSparksBalanceError';
  if (maxAllowed < stackedSpark) return 'maxSparksBalanceError';
  if (availableSparksToStake < stackedSpark) return 'maxOwnSparksBalanceError';
  return '';
};

/** Hours still needed at the given stake; infinite while nothing is staked and hours are missing. */
export const remainingHours = (
  construction: NonNullable<DevelopmentBuilding['construction']>,
  stake: number,
  serverTimeDelta: number,
  now = Date.now(),
): number => {
  const started = new Date(construction.startedAt).getTime();
  // Work done so far uses the stake recorded on the construction, not the one being tried out. The
  // client clock is first moved to server time by subtracting the delta. One hour at 20 sparks
  // with no earlier progress gives 20.
  const done =
    ((now - serverTimeDelta - started) / HOUR_MS) * construction.stackedSparks + construction.progressInSparks;
  // Just the rest is divided by the stake passed in: (1000 - 20) / 5 is 196 hours. A construction
  // past its total would come out negative and is reported as 0.
  const hours = (construction.totalSparksRequired - done) / stake;
  return hours < 0 ? 0 : hours;
};

/**
 * updateModel and buySparks both take the new stake first and the previous one second; these are
 * totals, not the difference between them.
 */
export interface WireframeModalProps {
  building: DevelopmentBuilding;
  isMine: boolean;
  propertyId: number;
  availableSparks: number;
  contributors: readonly Contributor[];
  username: string;
  closeWireframeModal: () => void;
  openContributorsModal: () => void;
  showCeremonyModal: () => void;
  updateModel: (stake: number, previous: number, withdrawAll?: boolean) => void;
  /** Sends the player to the store for the sparks the stake lacks; the change follows on return. */
  buySparks?: (stake: number, previous: number) => void;
}

const serverTimeDeltaSelector = (state: RootState) => state.application.serverTimeDelta;

/**
 * The counter holds a stake that is merely being tried out: it changes the remaining time on
 * screen, but nothing leaves the modal until the player confirms, applies or withdraws. The limits
 * are derived from the sums below and the building's details, and every hook stands above the
 * early return.
 */
export const WireframeModal = ({
  building,
  isMine,
  availableSparks,
  contributors,
  username,
  closeWireframeModal,
  openContributorsModal,
  showCeremonyModal,
  updateModel,
  buySparks,
}: WireframeModalProps) => {
  const { t } = useTranslation();
  const alert = useKeyedAlert();
  const serverTimeDelta = useAppSelector(serverTimeDeltaSelector);
  const { openHelp, view: tutorial } = useDevelopmentTutorial();
  const bodyRef = useRef<HTMLDivElement | null>(null);

  // The stake sums are taken once, when the modal opens.
  const [sums] = useState(() => {
    // One player can have several entries, so they are added up. For stakes of 3.3 by the owner
    // and 2 by the player, own is 2 and others 3.3.
    const own = sumSparks(contributors.filter((entry) => entry.username === username).map((entry) => entry.price));
    const others = sumSparks(contributors.filter((entry) => entry.username !== username).map((entry) => entry.price));
    // The own stake counts as available because a new stake replaces it: with 2 staked and 50
    // free, the player can go up to 52.
    return { own, others, available: sumSparks([own, availableSparks]) };
  });
  // Starts at the present stake, so confirming without touching the counter changes nothing.
  const [counterValue, setStackedSpark] = useState(Number.isFinite(sums.own) ? sums.own : 0);
  // An emptied counter reads as no stake at all.
  const stackedSpark = Number.isFinite(counterValue) ? counterValue : 0;
  // Holds hours, as remainingHours returns them, although the panel receives them as
  // daysRemaining.
  const [calculationTime, setCalculationTime] = useState(0);
  // Turns true when another player presses the contribute button, and stays true until the modal
  // closes.
  const [isContibutorsClicked, setContributorsClicked] = useState(false);
  // Mirrors the counter for the timer below. The timer can then read the latest stake without
  // having it as a dependency, so typing does not restart the interval. The price is that a new
  // stake shows in the remaining time at the next tick, up to a second later.
  const stakeRef = useRef(stackedSpark);
  useEffect(() => {
    stakeRef.current = stackedSpark;
  }, [stackedSpark]);

  const construction = building.construction;
  useEffect(() => {
    if (!construction) return undefined;
    // The speed previewed is the tried-out stake plus everyone else's; with 2 and 3.3 that is 5.3
    // sparks per hour.
    const tick = () =>
      setCalculationTime(remainingHours(construction, stakeRef.current + sums.others, serverTimeDelta));
    // Runs once right away, otherwise the panel would show 0 for the first second.
    tick();
    const timer = setInterval(tick, TICK_MS);
    // Needed on closing and also whenever a dependency changes, or a second interval would run
    // next to the new one.
    return () => clearInterval(timer);
  }, [construction, serverTimeDelta, sums.others]);

  // Looks for the nearest scrollable ancestor and falls back to the direct parent. It is called
  // when the keyboard shows, to bring the end of the content, where a contributor's stake panel
  // sits, into view.
  const scrollToBottom = useCallback(() => {
    const body = bodyRef.current?.closest('[data-scrollable]') ?? bodyRef.current?.parentElement;
    if (body) body.scrollTop = body.scrollHeight;
  }, []);
  useKeyboard(false, { showAccessoryBar: IS_NATIVE_APP, showKeyboardCallback: scrollToBottom });

  // The bar reaching its end closes the development modals once.
  const ceremonyShown = useRef(false);
  // The guard is a ref, so it holds across renders and even when the parent passes a new
  // showCeremonyModal; as state it could still read false in a second call before the next render.
  const onFinished = useCallback(() => {
    if (ceremonyShown.current) return;
    ceremonyShown.current = true;
    showCeremonyModal();
  }, [showCeremonyModal]);

  // May not move up: hooks have to be called in the same order on every render, and the ones above
  // already cope with a missing construction.
  if (!construction) return null;

  const details = building.details ?? {};
  const minStackedSparks = Number(details.minStackedSparks ?? 0);
  // What the building still accepts from this player: with a maximum of 10 and 3.3 staked by
  // others, 6.7. It is rounded because subtracting decimals can leave a stray tail that would show
  // up in the limit.
  const maxAllowed = roundTo(Number(details.maxStackedSparks ?? 0) - sums.others);
  const processing = building.constructionStatus === ConstructionState.PROCESSING;

  // Shared by the owner's confirm button and the contributor's apply button; isMine decides
  // whether the minimum counts. On an error the modal stays open with the typed stake still in the
  // counter.
  const updateConstruction = () => {
    const error = getSparkStakeError(minStackedSparks, maxAllowed, stackedSpark, sums.available, isMine);
    if (error) {
      // Short of own sparks, the alert also leads to the store; the stake follows on return.
      const toStore =
        error === 'maxOwnSparksBalanceError' && buySparks
          ? [
              {
                type: 'success' as const,
                action: () => {
                  // The modal closes before the player is sent on. Both the wanted stake and the
                  // present one go along, for example 6 and 2, so the change can be taken up later
                  // without this component's state.
                  closeWireframeModal();
                  buySparks(stackedSpark, sums.own);
                },
              },
            ]
          : [];
      // All the limits are passed whichever error it is, and the text chosen by the key takes the
      // ones it needs.
      alert(
        `${ERROR_KEY}.${error}`,
        {
          minStackedSparks: formatNumber(minStackedSparks),
          maxStackedSparks: formatNumber(maxAllowed),
          maxOwnStakedSparks: formatNumber(sums.available),
          stackedSpark: formatNumber(stackedSpark),
        },
        { actions: toStore },
      );
      return;
    }
    // An unchanged stake sends nothing and just closes the modal.
    if (stackedSpark !== sums.own) updateModel(stackedSpark, sums.own);
    closeWireframeModal();
  };

  // Skips the limits, as taking everything back needs no room and no free sparks. With nothing
  // staked it does nothing and leaves the modal open.
  const unStakeAllSparks = () => {
    if (sums.own === 0) return;
    // The third argument sets this apart from applying a counter value of 0, which is sent without
    // the flag.
    updateModel(0, sums.own, true);
    closeWireframeModal();
  };

  // One element with two possible places: under the progress bar for the owner, at the end of the
  // body for a contributor who has pressed the button. That button is drawn just for non-owners,
  // so the two places are not filled together.
  const stakingPanel = (
    <SparkStakingPanel
      stackedSpark={stackedSpark}
      handlestackedSparkChange={setStackedSpark}
      stepSparks={Number(details.stepSparks ?? 1)}
      minSparksBorder={minStackedSparks}
      maxStackedSparks={maxAllowed}
      maxOwnStackedSparks={sums.available}
      isMine={isMine}
    />
  );

  const footerButtons: ModalFooterButton[] = [{ type: 'default', action: closeWireframeModal }];
  // The owner gets a confirm button just while the building is processing, the same condition
  // under which the owner's stake panel is drawn. Other players have their buttons inside the
  // footer instead.
  if (isMine && processing) footerButtons.push({ type: 'success', action: updateConstruction });

  return (
    <>
      <Modal
        modalType={ModalType.MODAL}
        overlayProps={{ zIndex: 1000 }}
        titleProps={{
          title: t(isMine ? 'modals.wireframeModal.title' : 'modals.wireframeModal.otherUserTitle'),
          color: '#ffffff',
          background: isMine ? OWNER_TITLE_COLOR : OTHER_TITLE_COLOR,
          helpButtonHandler: openHelp,
        }}
      >
        <ModalBody className={styles.flush}>
          <div ref={bodyRef} data-testid="wireframe-modal">
            {processing && (
              <>
                <SubtitleBar withoutTopBorder>{t('modals.wireframeModal.subtitle')}</SubtitleBar>
                <ConstructionHoursPanel totalHours={construction.totalSparksRequired} daysRemaining={calculationTime} />
                <div className={styles.progress}>
                  <ConstructionProgressBar
                    start={construction.startedAt}
                    finish={construction.finishedAt}
                    speed={construction.stackedSparks}
                    currentProgress={construction.progressInSparks / construction.totalSparksRequired}
                    totalProgress={construction.totalSparksRequired}
                    serverTimeDelta={serverTimeDelta}
                    wireframeCloseHandler={onFinished}
                    width={280}
                  />
                </div>
                {isMine && stakingPanel}
              </>
            )}
            {contributors.length > 0 && (
              <>
                <SubtitleBar withoutTopBorder>{t('modals.wireframeModal.contributors.subTitle')}</SubtitleBar>
                <div className={styles.contributorsRow}>
                  <ContributorAvatars list={contributors} onClick={openContributorsModal} />
                  <Button buttonType="default" width="80px" height="36px" onClick={openContributorsModal}>
                    {t('modals.wireframeModal.contributors.details')}
                  </Button>
                </div>
              </>
            )}
            {isContibutorsClicked && stakingPanel}
          </div>
        </ModalBody>
        <ModalFooter buttons={footerButtons}>
          {!isMine && (
            <div className={styles.contributeButtons}>
              {!isContibutorsClicked ? (
                <Button buttonType="success" width="100%" onClick={() => setContributorsClicked(true)}>
                  {t('scenes.marketplace.contributors')}
                </Button>
              ) : (
                <>
                  <Button buttonType="success" width="100%" onClick={updateConstruction}>
                    {t('scenes.marketplace.applyResources')}
                  </Button>
                  {sums.own !== 0 && (
                    <Button buttonType="default" width="100%" onClick={unStakeAllSparks}>
                      {t('scenes.marketplace.pullStakedSparks')}
                    </Button>
                  )}
                </>
              )}
            </div>
          )}
        </ModalFooter>
      </Modal>
      {tutorial}
    </>
  );
};
