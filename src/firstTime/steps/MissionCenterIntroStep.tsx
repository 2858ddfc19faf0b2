// The missions' introduction: a short guided sequence from the step's data, one guided-flow step
// at a time, on the map screen (the first entry) or the missions screen (later ones). Closing
// it, finishing it or data that is no list completes the step.
import { useEffect, useState } from 'react';
import type { RootState } from '../../core/store/appStore';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { useAppSelector } from '../../core/store/hooks';
import { RenderStep, type FlowItem } from '../../onboarding';
import { useStepCompletion, type FtueStepProps } from '../ftueSteps';
import { ErrorBoundary } from '../../ui/errors';

/** The level-up modal that follows a welcome-pack purchase. */
const LEVEL_UP_MODAL = 'toLevelUp';
const MISSIONS_PATH = '/missions';

const selectLevelUpQueued = (state: RootState) =>
  state.modals.modalsQueue.some((entry) => entry.name === LEVEL_UP_MODAL);

/** Whether the entry at `index` may show on `pathname`. */
export const introStepVisible = (index: number, pathname: string): boolean =>
  pathname === '/' || (index > 0 && pathname === MISSIONS_PATH);

export const MissionCenterIntroStep = ({ name, stepData, pathname, onCompleteStep }: FtueStepProps) => {
  const complete = useStepCompletion(name, onCompleteStep);
  const levelUpQueued = useAppSelector(selectLevelUpQueued);
  const [steps] = useState<FlowItem[] | null>(() => (Array.isArray(stepData) ? (stepData as FlowItem[]) : null));
  const [index, setIndex] = useState(0);

  const once = useStartOnce();
  useEffect(() => {
    if (!steps || index >= steps.length) once('done', complete);
  }, [steps, index, complete, once]);

  if (!steps || index >= steps.length || levelUpQueued || !introStepVisible(index, pathname)) return null;
  return (
    <ErrorBoundary errorAction={complete}>
      <RenderStep key={index} step={steps[index]} nextStep={() => setIndex(index + 1)} onCloseClick={complete} />
    </ErrorBoundary>
  );
};
