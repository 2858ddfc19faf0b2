// The tutorial steps of the mission the player started, drawn one after another with the flow
// step renderer; closing asks first, and the end returns to the step's onCloseUrl.
import { useCallback, useState } from 'react';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import type { Step } from './flowTypes';
import { RenderStep } from './steps/RenderStep';
import { useExitTutorialModal } from './useExitTutorialModal';

export const MISSIONS_TRANS_PREFIX = 'scenes.missions';

export interface TutorialMission {
  id: string | number;
  steps?: unknown[];
}

export interface ActiveMissionTutorialProps {
  mission: TutorialMission;
  /** Clears the active mission, which removes the overlay. */
  clearMission: () => void;
}

export const ActiveMissionTutorial = ({ mission, clearMission }: ActiveMissionTutorialProps) => {
  const history = useRouterHistory();
  const steps = (mission.steps ?? []) as Step[];
  const [index, setIndex] = useState(0);
  const [confirming, setConfirming] = useState(false);
  const current = steps[index];

  const finish = useCallback(() => {
    if (current?.onCloseUrl) history.replace(current.onCloseUrl);
    setConfirming(false);
    clearMission();
  }, [current, history, clearMission]);

  const advance = useCallback(() => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else finish();
  }, [index, steps.length, finish]);

  const cancel = useCallback(() => setConfirming(false), []);
  const exitModal = useExitTutorialModal(MISSIONS_TRANS_PREFIX, cancel, finish);
  const showConfirmation = useCallback(() => setConfirming(true), []);

  if (!current) return null;
  return (
    <>
      <RenderStep key={index} step={current} nextStep={advance} onCloseClick={showConfirmation} />
      {confirming && exitModal}
    </>
  );
};
