// The step in which the player places a model: the card with the placement check, the move, turn
// and zoom buttons, and the touch hint about the gestures.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { TouchHint } from '../../ui/modals/TouchHint';
import { useSceneApi } from '../routes/stepMachinery';
import { POSITIONING_VIEWPOINT } from '../scene/viewpoints';
import { StepLayout, StepPanel, TransformControlsPanel } from './StepPanel';
import styles from './steps.module.css';

export const POSITION_EDITOR_KEY = 'scenes.propertyDevelopment.propertyPositionEditor';
export const TOUCH_HINT_KEY = 'scenes.propertyDevelopment.touchHint';
export const POSITIONING_HINT_STORAGE_KEY = 'positioning';
const VALIDITY_POLL_MS = 200;

/** Whether the scene's placement is valid now, looked at a few times a second. */
export const usePlacementValidity = () => {
  const scene = useSceneApi();
  // Read once while rendering first, so the card shows the real state at once and not only after
  // the first 200 ms.
  const [valid, setValid] = useState(() => scene.isPlacementValid());
  useEffect(() => {
    // The hook polls and subscribes to nothing, so a change can show up to 200 ms late. Setting
    // the same boolean again does not redraw the card.
    const timer = setInterval(() => setValid(scene.isPlacementValid()), VALIDITY_POLL_MS);
    return () => clearInterval(timer);
  }, [scene]);
  return valid;
};

export interface PositioningStepProps {
  goBack: () => void;
  goForward: () => void;
  /**
   * The prefix of the card's texts. A replacement has to offer title, subtitle, body,
   * fitErrorTitle and fitErrorBody beneath it.
   */
  i18nKey?: string;
  tutorialType?: string;
  /**
   * When false, the step sets the viewpoint but leaves the scene's control config as it was.
   */
  applyControl?: boolean;
}

/** "success" goes on only from a valid placement; otherwise the fit error and the player stays. */
export const usePlacementCheck = (i18nKey: string, goForward: () => void) => {
  const scene = useSceneApi();
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();
  // Asks the scene at the moment of the click and does not use the polled value, which may be 200
  // ms old.
  return () => {
    if (scene.isPlacementValid()) {
      goForward();
      return;
    }
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${i18nKey}.fitErrorTitle`),
      body: t(`${i18nKey}.fitErrorBody`),
    });
  };
};

export const PositioningStep = ({
  goBack,
  goForward,
  i18nKey = POSITION_EDITOR_KEY,
  tutorialType,
  applyControl = true,
}: PositioningStepProps) => {
  const { t } = useTranslation();
  const scene = useSceneApi();
  const onSuccess = usePlacementCheck(i18nKey, goForward);
  // Feeds only the data-valid attribute. The "success" button stays enabled on a bad placement,
  // because its click is what brings up the fit error.
  const valid = usePlacementValidity();

  // Runs again when applyControl changes, which also puts the camera back to the positioning
  // viewpoint.
  useEffect(() => {
    scene.lookAtTargetModelFrom(POSITIONING_VIEWPOINT);
    if (!applyControl) return;
    const last = scene.getModels().length - 1;
    // The newest model gets "move" alone: with three models the config is { 2: ['move'] }. An
    // empty scene gives -1 and is skipped, so no config is written for an index that does not
    // exist.
    if (last >= 0) scene.setControlsConfig({ [last]: ['move'] });
  }, [scene, applyControl]);

  return (
    <>
      <StepLayout controlView={() => <TransformControlsPanel />}>
        <StepPanel
          titleTextKey={`${i18nKey}.title`}
          subtitleTextKey={`${i18nKey}.subtitle`}
          tutorialType={tutorialType}
          buttons={[
            { type: 'goBackButton', onClick: goBack },
            { type: 'success', onClick: onSuccess },
          ]}
        >
          <div className={styles.centredText} data-testid="placement-status" data-valid={valid ? 'true' : 'false'}>
            {t(`${i18nKey}.body`)}
          </div>
        </StepPanel>
      </StepLayout>
      <TouchHint i18nPath={TOUCH_HINT_KEY} localStorageKey={POSITIONING_HINT_STORAGE_KEY} />
    </>
  );
};
