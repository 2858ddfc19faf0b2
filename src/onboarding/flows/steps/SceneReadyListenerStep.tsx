// SCENE_READY_LISTENER: waits for its scene's announcement, or for its exit time-out, blocking
// input meanwhile.
import { useEffect } from 'react';
import type { SceneName } from '../../../net/requestEvents';
import { useSceneReady } from '../../../net/useSceneReady';
import type { SceneReadyListenerStepRecord, StepProps } from '../flowTypes';
import { BlockingLayer } from './BlockingLayer';
import { DEFAULT_BLOCK_Z_INDEX } from './withCanRunHoc';

export const SceneReadyListenerStep = ({ step, nextStep }: StepProps<SceneReadyListenerStepRecord>) => {
  const { scene, exitTimeout, blockActionsZIndex = DEFAULT_BLOCK_Z_INDEX } = step;
  // The announcement and the timer below share nextStep, and whichever comes first completes the
  // step. The callback RenderStep creates acts once, so the later one has no effect.
  useSceneReady(scene as SceneName, nextStep);
  useEffect(() => {
    // A missing or 0 time-out sets no timer.
    if (!exitTimeout) return undefined;
    const timer = setTimeout(nextStep, exitTimeout);
    return () => clearTimeout(timer);
  }, [exitTimeout, nextStep]);
  // An index of 0 turns blocking off; only a missing one takes the default.
  return blockActionsZIndex ? <BlockingLayer zIndex={blockActionsZIndex} /> : null;
};
