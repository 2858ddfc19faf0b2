// What every development flow shares: the scene's operations in a context for the steps, the
// step sequence with its forward, back and jump operations, the step wrapper with its optional
// back confirmation, and the small wrappers that pick movable models, the target and the circling.
import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import type { DevelopmentSceneApi } from '../scene/sceneTypes';

const doNothing = () => undefined;
/**
 * For operations whose callers may wait on a promise: outside a scene they finish at once and do
 * not hang.
 */
const resolved = () => Promise.resolve();

/** The operations of no scene: steps shown outside a scene have no effect on a 3D view. */
export const INERT_SCENE_API: DevelopmentSceneApi = {
  getModels: () => [],
  getTargetModel: () => null,
  setTargetModel: doNothing,
  getTargetModelEditor: () => ({}),
  // With no scene there is no placement to accept, so the answer is no.
  isPlacementValid: () => false,
  moveLeft: doNothing,
  moveRight: doNothing,
  moveTop: doNothing,
  moveBottom: doNothing,
  rotateLeft: doNothing,
  rotateRight: doNothing,
  zoomIn: resolved,
  zoomOut: resolved,
  addModel: resolved,
  removeLastModel: doNothing,
  getBaseCurrentPolygon: () => null,
  setControlsConfig: doNothing,
  updateControlsConfig: doNothing,
  resetControlsConfig: doNothing,
  getControlsConfig: () => ({}),
  lookAtTargetModelFrom: doNothing,
  lookAtTargetModelRelativelyBaseFrom: doNothing,
  lookFromAt: doNothing,
  setAutoRotate: doNothing,
  isAutoRotating: () => false,
  enableControls: doNothing,
  disableControls: doNothing,
};

/**
 * The default value lets a step render without a provider and without checking for null.
 */
export const SceneApiContext = createContext<DevelopmentSceneApi>(INERT_SCENE_API);
export const useSceneApi = () => useContext(SceneApiContext);

export const StepDirection = { BACK: 0, NEXT: 1 } as const;
export type StepDirection = (typeof StepDirection)[keyof typeof StepDirection];

export interface StepControls {
  goBack: () => void;
  goForward: () => void;
  goToStep: (key: string) => void;
  direction: StepDirection;
}

/**
 * Outside a sequence the controls do nothing, and the direction reads as forward.
 */
export const StepContext = createContext<StepControls>({
  goBack: doNothing,
  goForward: doNothing,
  goToStep: doNothing,
  direction: StepDirection.NEXT,
});
export const useStepControls = () => useContext(StepContext);

export const STEP_NOT_FOUND = 'Step not found!';
export const DEFAULT_BACK_CONFIRM_KEY = 'scenes.propertyDevelopment.confirmExitWhileEditing';

export interface DevelopmentStepProps {
  /**
   * Read by StepSequence from the element's props, so steps must be its direct children; a
   * fragment around them would count as one child. If two steps share a key, a jump goes to the
   * first.
   */
  stepKey: string;
  /**
   * Takes precedence over children when both are given.
   */
  stepComponent?: ComponentType<StepControls>;
  children?: (controls: StepControls) => ReactNode;
  backConfirm?: boolean;
  backConfirmTransKey?: string;
}

export const DevelopmentStep = ({
  stepComponent: StepComponent,
  children,
  backConfirm = false,
  backConfirmTransKey = DEFAULT_BACK_CONFIRM_KEY,
}: DevelopmentStepProps) => {
  const sequence = useStepControls();
  const scene = useSceneApi();
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();
  // Only going back is confirmed; goForward and goToStep pass through untouched.
  const goBack = useCallback(() => {
    if (!backConfirm) {
      sequence.goBack();
      return;
    }
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${backConfirmTransKey}.title`),
      body: t(`${backConfirmTransKey}.body`),
      actions: [{ type: 'success', action: sequence.goBack }],
    });
  }, [backConfirm, backConfirmTransKey, sequence, showModal, t]);
  // A step starts with no model movable unless it makes some so.
  useEffect(() => () => scene.resetControlsConfig(), [scene]);
  // The confirming goBack replaces the sequence's own just in what is handed to the step's
  // content. A component that calls useStepControls deeper down gets the sequence's goBack, which
  // does not ask.
  const controls = useMemo(() => ({ ...sequence, goBack }), [sequence, goBack]);
  return <>{StepComponent ? <StepComponent {...controls} /> : children?.(controls)}</>;
};

export interface StepSequenceProps {
  children?: ReactNode;
  onFinal: () => void;
  onExit: () => void;
}

export const StepSequence = ({ children, onFinal, onExit }: StepSequenceProps) => {
  // toArray drops null and false, so a step left out by its condition is neither counted nor
  // stopped at. It also gives each step its own key, so React mounts the next step afresh and the
  // cleanup of the one before runs.
  const steps = Children.toArray(children).filter(isValidElement) as ReactElement<DevelopmentStepProps>[];
  const [index, setIndex] = useState(0);
  const [direction, setDirection] = useState<StepDirection>(StepDirection.NEXT);
  const count = steps.length;
  // The steps array is new on every render, while this text changes only when the keys do, which
  // keeps goToStep stable. The NUL separator is unlikely to occur in a key.
  const keys = steps.map((step) => step.props.stepKey).join('\u0000');

  const goForward = useCallback(() => {
    // With two steps, index 0 moves to 1; at index 1, 2 < 2 is false, so the flow finishes and the
    // index stays.
    if (index + 1 < count) {
      setDirection(StepDirection.NEXT);
      setIndex(index + 1);
    } else onFinal();
  }, [index, count, onFinal]);
  const goBack = useCallback(() => {
    if (index > 0) {
      setDirection(StepDirection.BACK);
      setIndex(index - 1);
    } else onExit();
  }, [index, onExit]);
  const goToStep = useCallback(
    (key: string) => {
      const found = keys.split('\u0000').indexOf(key);
      if (found < 0) throw new FrontendError(STEP_NOT_FOUND, FrontendErrorCode.DEFAULT_ERROR);
      // From index 1, a jump to 2 counts as forward and one to 0 as back. A jump to the current
      // step counts as back.
      setDirection(found > index ? StepDirection.NEXT : StepDirection.BACK);
      setIndex(found);
    },
    [keys, index],
  );
  const controls = useMemo(
    () => ({ goBack, goForward, goToStep, direction }),
    [goBack, goForward, goToStep, direction],
  );
  // If steps drop out while the player is at the end, the last remaining one is shown: index 2
  // with two steps left gives steps[1]. With no steps the lookup finds nothing and null is
  // rendered.
  const current = steps[Math.min(index, count - 1)];
  return <StepContext.Provider value={controls}>{current ?? null}</StepContext.Provider>;
};

/** Makes every model movable except the listed kinds and movement states. */
export const MovableModelsControl = ({
  exceptType = [],
  exceptStatuses = ['moving_to', 'moving_from'],
  children,
}: {
  exceptType?: string[];
  exceptStatuses?: string[];
  children?: ReactNode;
}) => {
  const scene = useSceneApi();
  // Joined to text because the lists are often new arrays on each render; as dependencies they
  // would run the effect every time.
  const types = exceptType.join(',');
  const statuses = exceptStatuses.join(',');
  useEffect(() => {
    // Keyed by the model's place in getModels(); null marks a model that may not move.
    const config: Record<number, ['move'] | null> = {};
    scene.getModels().forEach((model, i) => {
      const { modelType, movementStatus } = model.additionalInfo.data;
      // Either match is enough to hold a model in place. An empty list becomes [''] after the
      // split, which matches no named kind or status.
      config[i] =
        types.split(',').includes(modelType) || statuses.split(',').includes(movementStatus) ? null : ['move'];
    });
    // When steps change, React runs the old step's cleanup before the new step's effects, so the
    // reset there does not wipe this configuration.
    scene.setControlsConfig(config);
  }, [scene, types, statuses]);
  return <>{children}</>;
};

export const TargetModel = ({ modelIndex, children }: { modelIndex: number; children?: ReactNode }) => {
  const scene = useSceneApi();
  useEffect(() => scene.setTargetModel(modelIndex), [scene, modelIndex]);
  return <>{children}</>;
};

export const useAutoRotateWhileMounted = () => {
  const scene = useSceneApi();
  useEffect(() => {
    // A rotation already under way is left alone, but the cleanup stops it on unmount whoever
    // started it.
    if (!scene.isAutoRotating()) scene.setAutoRotate(true);
    return () => scene.setAutoRotate(false);
  }, [scene]);
};
