// The last two steps of a building flow: the overview while the camera circles the placed
// building, and the construction card on which the player chooses the spark stake, sees how long
// the building takes, confirms, and starts the construction on the server and the chain.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { loadUsersPropertiesAction } from '../../accounts';
import { ApiError, FrontendError, FrontendErrorCode, generalKeyPartOf, isLostAnswer } from '../../core/errors';
import { getErrorData } from '../../core/utils/errorHelpers';
import { logger } from '../../core/logger';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { formatNumber, getSparksBalanceError } from '../../core/utils/format';
import { formatHoursLeft } from '../../core/utils/time';
import { getStaticUrl } from '../../core/urls';
import { loadPropertyAction } from '../../properties';
import { clearPurchaseResponseAction, selectPurchaseResponse } from '../../core/store/purchaseCallbacks';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders/Loader';
import { DEFAULT_ERROR_TRANS_KEY, ModalType, useModalBuilder } from '../../ui/modals';
import { ConstructionHoursPanel } from '../modals/ConstructionHoursPanel';
import { CONSTRUCTION_KEY, SparkStakingPanel } from '../modals/SparkStakingPanel';
import { useSceneApi } from '../routes/stepMachinery';
import { CONSTRUCTION_VIEWPOINT, OVERVIEW_VIEWPOINT } from '../scene/viewpoints';
import { startConstruction } from '../service/constructionActions';
import type { ConstructionData } from '../service/developmentService';
import type { Vec3 } from '../service/developmentServiceTypes';
import { AutoRotate, type MeshesData } from './ColoringStep';
import { StepLayout, StepPanel } from './StepPanel';
import styles from './steps.module.css';

export const PROPERTY_OVERVIEW_KEY = 'scenes.propertyDevelopment.propertyOverview';
/**
 * The construction card selects the store's purchase response under this name, so a purchase made
 * for it has to be recorded under the same name.
 */
export const PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK = 'PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK';
export const MAIN_MODEL_MISSING = 'Main model doest not exist in models array!';

/**
 * Rounds to the nearest thousandth: 12.3456 becomes 12345.6, then 12346, then 12.346.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;

export interface OverviewPanelProps {
  handleBackButton?: () => void;
  handleSuccessButtonClick?: () => void;
  className?: string;
  /**
   * Prefix of the texts; title, subtitle and body are looked up beneath it, so a replacement
   * prefix needs all three.
   */
  transKey?: string;
  tutorialType?: string;
}

export const OverviewPanel = ({
  handleBackButton = () => undefined,
  handleSuccessButtonClick = () => undefined,
  className,
  transKey = PROPERTY_OVERVIEW_KEY,
  tutorialType,
}: OverviewPanelProps) => {
  const { t } = useTranslation();
  return (
    <StepPanel
      className={className}
      tutorialType={tutorialType}
      titleTextKey={`${transKey}.title`}
      subtitleTextKey={`${transKey}.subtitle`}
      buttons={[
        { type: 'goBackButton', onClick: handleBackButton },
        { type: 'success', onClick: handleSuccessButtonClick },
      ]}
    >
      <div className={styles.centredText}>{t(`${transKey}.body`)}</div>
    </StepPanel>
  );
};

export interface OverviewStepProps {
  goBack: () => void;
  goForward: () => void;
  transKey?: string;
  tutorialType?: string;
}

/**
 * The camera is first sent to the overview viewpoint and only then set circling. React runs a
 * child's effects before its parent's, so an AutoRotate mounted from the first render would begin
 * before the move; the started flag delays it by one render.
 */
export const OverviewStep = ({ goBack, goForward, transKey, tutorialType }: OverviewStepProps) => {
  const scene = useSceneApi();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    scene.lookAtTargetModelRelativelyBaseFrom(OVERVIEW_VIEWPOINT);
    setStarted(true);
  }, [scene]);
  return (
    <StepLayout>
      {started ? <AutoRotate /> : null}
      <OverviewPanel
        handleBackButton={goBack}
        handleSuccessButtonClick={goForward}
        transKey={transKey}
        tutorialType={tutorialType}
      />
    </StepLayout>
  );
};

export interface ResourcesBlockProps {
  /**
   * Carries the construction price divided by the stake, and is printed through formatHoursLeft.
   */
  days: number;
  spark: number;
  /**
   * Shown as 0 while the balance is unknown.
   */
  available: number;
  handleResourcesButtonClick: () => void;
}

/**
 * Upper case is applied after the values are filled in, so the formatted numbers and time units
 * are capitalised with the sentence.
 */
export const ResourcesBlock = ({ days, spark, available, handleResourcesButtonClick }: ResourcesBlockProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.resources} data-testid="resources-block">
      <div>
        {t(`${CONSTRUCTION_KEY}.confirmResources`, {
          spark: formatNumber(spark),
          available: formatNumber(available),
          days: formatHoursLeft(days),
        }).toUpperCase()}
      </div>
      <img src={`${getStaticUrl('property-development/images')}addResorces.png`} alt="add Resorces" />
      <Button width="170px" onClick={handleResourcesButtonClick}>
        <span data-testid="add-resources">{t(`${CONSTRUCTION_KEY}.addResources`)}</span>
      </Button>
    </div>
  );
};

/** The inputs of the construction step taken from the model's construction data. */
export const constructionInputs = (construction: ConstructionData, propertyId: number, modelId: number) => ({
  constructionPrice: construction.constructionPrice,
  maxStackedSparks: construction.maxStackedSparks,
  minStackedSparks: construction.minStackedSparks,
  stepSparks: construction.stepSparks,
  propertyId,
  modelId,
});

export interface ConstructionInputs {
  meshesData: MeshesData;
  constructionPrice: number;
  maxStackedSparks: number;
  minStackedSparks: number;
  stepSparks: number;
  modelId: number;
  propertyId: number;
  /**
   * Spread last into the start request, so a field here named meshes, propertyId, modelId or
   * stackedSparks replaces the panel's own value.
   */
  additionalPayload: object;
  tutorialType?: string;
}

export interface ConstructionPanelProps extends ConstructionInputs {
  isMine: boolean;
  /**
   * The loader belongs to the parent step; the panel only reports when a start begins and ends.
   */
  setLoading: (loading: boolean) => void;
  loadUsersPropertiesAction: () => void;
  /**
   * Null, or a record without available, means the balance is not known, which the panel treats
   * differently from a balance of 0 when it picks the opening stake.
   */
  myUserBalanceSparks: { available?: number } | null;
  handleBackButton: () => void;
  /**
   * Called when the success alert is removed, not when the start button is pressed.
   */
  handleSuccessButtonClick: () => void;
  className?: string;
}

/** Only meshes with a chosen colour are sent. */
export const chosenMeshColors = (meshesData: MeshesData): Record<string, string> =>
  Object.fromEntries(
    Object.values(meshesData)
      .filter((mesh) => Boolean(mesh.currentColor))
      .map((mesh) => [mesh.meshName, mesh.currentColor as string]),
  );

/**
 * Tells whether a freshly loaded property is under construction. No property, no building or
 * another status gives false, so a lost start is counted as done only on positive evidence.
 */
const isProcessing = (property: unknown): boolean =>
  Boolean(property) &&
  (property as { building?: { constructionStatus?: string } | null }).building?.constructionStatus === 'processing';

/**
 * The stake held here drives the whole card: it sets the remaining time, is checked against the
 * limits, is quoted in the confirmation and is sent with the start. The button runs check, check
 * opens the confirmation, and only its success action runs start.
 */
export const ConstructionPanel = ({
  meshesData,
  constructionPrice,
  maxStackedSparks,
  minStackedSparks,
  stepSparks,
  modelId,
  propertyId,
  additionalPayload,
  tutorialType,
  isMine,
  setLoading,
  loadUsersPropertiesAction: reloadProperties,
  myUserBalanceSparks,
  handleBackButton,
  handleSuccessButtonClick,
  className,
}: ConstructionPanelProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal, showErrorPopup } = useModalBuilder();
  const available = myUserBalanceSparks?.available;
  // Opens with as much as the player has, up to the maximum: a balance of 12.3456 gives 12.346
  // with a maximum of 50, but 10 with a maximum of 10. The minimum is not applied here; check
  // passes it to getSparksBalanceError.
  const initialStake = available === undefined ? stepSparks : Math.min(maxStackedSparks, round3(available));
  // The initial value counts on the first render only, so a balance that arrives or changes later
  // leaves the stake as it is.
  const [stake, setStake] = useState(initialStake);
  const [counterOpen, setCounterOpen] = useState(false);
  const ownMax = available ?? 0;
  // A price of 1200 with a stake of 50 gives 24. A stake of 0 is caught first, as the division
  // would give Infinity.
  const remaining = stake > 0 ? constructionPrice / stake : 0;
  // A ref rather than state, because a second call in the same render must already see the change.
  const running = useRef(false);

  // Shared by the normal success and by a start whose answer was lost but which is found to be
  // running.
  const showStarted = useCallback(() => {
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${CONSTRUCTION_KEY}.successConstructionModel.title`),
      body: t(`${CONSTRUCTION_KEY}.successConstructionModel.body`),
      // However the alert closes, the flow ends on the property.
      onRemoved: handleSuccessButtonClick,
    });
  }, [showModal, t, handleSuccessButtonClick]);

  // Picks the text in three tiers. A general problem uses the construction text for its key and
  // falls back to the one under modals; another ApiError or FrontendError uses its own key and
  // falls back to default_error; anything else gets the default error text with no fallback.
  const showFailure = useCallback(
    (error: unknown) => {
      // A start not confirmed yet or a connection problem: the step's own text, else the general one.
      const general = generalKeyPartOf(error);
      // The general key wins even when the error is an ApiError with a key of its own.
      const part =
        general ?? (error instanceof ApiError || error instanceof FrontendError ? error.getTransKeyPart() : undefined);
      // Only an object can supply named values to the translation, so a plain string or number is
      // dropped.
      const data = getErrorData(error);
      showErrorPopup(undefined, {
        modalTransKey: part ? `${CONSTRUCTION_KEY}.${part}` : DEFAULT_ERROR_TRANS_KEY,
        modalTransKeyFallback: general ? `modals.${general}` : part ? `${CONSTRUCTION_KEY}.default_error` : undefined,
        modalTransData: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
      });
    },
    [showErrorPopup],
  );

  // Sends the chosen colours and the stake, then reports the outcome. The guard is released in
  // finally, so the player can try again after a failure.
  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await startConstruction({
        meshes: chosenMeshColors(meshesData),
        propertyId,
        modelId,
        stackedSparks: stake,
        ...additionalPayload,
      });
      // The full-screen loader is taken down before the alert opens, on this path and on the
      // failure path.
      setLoading(false);
      showStarted();
    } catch (error) {
      // A start whose answer was lost may have gone through: look before offering it again.
      const started = isLostAnswer(error) ? isProcessing(await dispatch(loadPropertyAction(propertyId))) : false;
      setLoading(false);
      if (started) showStarted();
      else showFailure(error);
    } finally {
      running.current = false;
      // Runs after failures too, and is not awaited, so the player's property list is refreshed
      // whatever the outcome.
      reloadProperties();
    }
  }, [
    meshesData,
    propertyId,
    modelId,
    stake,
    additionalPayload,
    setLoading,
    showStarted,
    showFailure,
    dispatch,
    reloadProperties,
  ]);

  // A key from getSparksBalanceError names the alert that explains why the stake is not accepted,
  // and no start is offered. Without a key the confirmation opens. All four figures are passed to
  // each alert so that its text can quote whichever it needs.
  const check = useCallback(() => {
    const key = getSparksBalanceError(minStackedSparks, maxStackedSparks, stake, ownMax, isMine);
    if (key) {
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${CONSTRUCTION_KEY}.${key}.title`),
        body: t(`${CONSTRUCTION_KEY}.${key}.body`, {
          minStackedSparks: formatNumber(minStackedSparks),
          maxStackedSparks: formatNumber(maxStackedSparks),
          maxOwnStakedSparks: formatNumber(ownMax),
          stackedSpark: formatNumber(stake),
        }),
      });
      return;
    }
    // The success action holds the start made in the same render as this text, so the stake the
    // player reads is the stake that is sent.
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${CONSTRUCTION_KEY}.confirmTitle`),
      body: t(`${CONSTRUCTION_KEY}.confirmBody`, { sparkHour: formatNumber(stake) }),
      actions: [{ type: 'success', action: () => void start() }],
    });
  }, [minStackedSparks, maxStackedSparks, stake, ownMax, isMine, showModal, t, start]);

  // Back from the store with sparks bought for this construction: the start check runs once.
  const purchase = useAppSelector((state: RootState) =>
    selectPurchaseResponse(PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK, state),
  );
  const once = useStartOnce();
  // The effect depends on check, which is rebuilt when the stake changes, so it can run again with
  // the same purchase still in hand; once is keyed on that purchase to keep the check from
  // repeating. The response is cleared first so it does not linger in the store.
  useEffect(() => {
    if (!purchase) return;
    once(purchase, () => {
      dispatch(clearPurchaseResponseAction());
      check();
    });
  }, [purchase, dispatch, check, once]);

  // Adding resources swaps the summary for the stake counter, and nothing in this panel swaps it
  // back. Both work on the same stake. Input that is not a number is stored as 0, which also
  // brings the remaining time to 0.
  return (
    <StepPanel
      className={className}
      tutorialType={tutorialType}
      titleTextKey={`${CONSTRUCTION_KEY}.title`}
      subtitleTextKey={`${CONSTRUCTION_KEY}.subtitle`}
      buttons={[{ type: 'goBackButton', onClick: handleBackButton }]}
    >
      <ConstructionHoursPanel totalHours={constructionPrice} daysRemaining={remaining} />
      {counterOpen ? (
        <SparkStakingPanel
          stackedSpark={stake}
          handlestackedSparkChange={(value) => setStake(Number.isNaN(value) ? 0 : value)}
          maxStackedSparks={maxStackedSparks}
          maxOwnStackedSparks={ownMax}
          minSparksBorder={minStackedSparks}
          stepSparks={stepSparks}
          isMine
        />
      ) : (
        <ResourcesBlock
          days={remaining}
          spark={stake}
          available={ownMax}
          handleResourcesButtonClick={() => setCounterOpen(true)}
        />
      )}
      <Button buttonType="success" width="100%" height="36px" onClick={check}>
        <span data-testid="start-construction">{t(`${CONSTRUCTION_KEY}.buttonTitle`)}</span>
      </Button>
    </StepPanel>
  );
};

export interface ConstructionStepProps extends ConstructionInputs {
  goBack: () => void;
  goForward: () => void;
}

/**
 * Connects the panel to the scene and the store: it supplies the spark balance, the reload and the
 * loader, and passes goForward on as the action that follows the success alert.
 */
export const ConstructionStep = ({ goBack, goForward, ...inputs }: ConstructionStepProps) => {
  const scene = useSceneApi();
  const dispatch = useAppDispatch();
  const balance = useAppSelector((state: RootState) => state.user.myUserBalanceSparks);
  // The loader is drawn beside the layout instead of replacing it, so the panel stays mounted
  // during a start and keeps its stake and its running guard.
  const [loading, setLoading] = useState(false);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // As in the overview step, the camera move comes before the flag that mounts AutoRotate.
    scene.lookAtTargetModelFrom(CONSTRUCTION_VIEWPOINT);
    setStarted(true);
  }, [scene]);
  // A failed reload is only logged, so it cannot cover up the result of the construction start.
  const reload = useCallback(() => {
    dispatch(loadUsersPropertiesAction()).catch((error: unknown) => logger.warn('properties not reloaded', error));
  }, [dispatch]);
  return (
    <>
      <StepLayout>
        {started ? <AutoRotate /> : null}
        <ConstructionPanel
          {...inputs}
          isMine
          setLoading={setLoading}
          loadUsersPropertiesAction={reload}
          myUserBalanceSparks={balance}
          handleBackButton={goBack}
          handleSuccessButtonClick={goForward}
        />
      </StepLayout>
      {loading ? <Loader fullScreen center /> : null}
    </>
  );
};

/** The placement of the scene's last model (the new building), read when the step mounts. */
export const MainModelPlacement = ({
  children,
}: {
  /**
   * Receives the placement under the request's field names: the model's rotation is handed over as
   * rotate.
   */
  children: (placement: { rotate: Vec3; position: Vec3 }) => ReactNode;
}) => {
  const scene = useSceneApi();
  // The lazy initialiser reads the scene once, so later renders pass the same placement object and
  // a model added afterwards does not change which one was taken.
  const [placement] = useState(() => {
    const models = scene.getModels();
    const last = models[models.length - 1];
    // An empty scene gives no last entry. The error is thrown during rendering, so it goes to the
    // nearest React error boundary and the children are not rendered without a placement.
    if (!last) throw new FrontendError(MAIN_MODEL_MISSING, FrontendErrorCode.DEFAULT_ERROR);
    return { rotate: last.rotation, position: last.position };
  });
  return <>{children(placement)}</>;
};
