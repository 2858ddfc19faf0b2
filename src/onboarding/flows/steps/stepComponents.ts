// The component of each step type, each behind its initial delay.
import type { ComponentType } from 'react';
import { StepType, type StepProps } from '../flowTypes';
import { AddMarkerStep } from './AddMarkerStep';
import { HideElementsStep } from './HideElementsStep';
import { MapMovesStep } from './MapMovesStep';
import { ModalStep } from './ModalStep';
import { PreloadContentStep } from './PreloadContentStep';
import { RouteStep } from './RouteStep';
import { SceneReadyListenerStep } from './SceneReadyListenerStep';
import { StateManipulationsStep } from './StateManipulationsStep';
import { TooltipHtmlStep } from './TooltipHtmlStep';
import { TooltipMapStep } from './TooltipMapStep';
import { XhrListenerStep } from './XhrListenerStep';
import { withCanRunHoc } from './withCanRunHoc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own step record
const wrap = (component: ComponentType<StepProps<any>>) => withCanRunHoc(component);

/**
 * Wrapped once when the module loads. Wrapping while drawing would give React a new component type
 * each time, and it would remove and place the step again, losing its state and running its
 * cleanup. The Record type makes the compiler ask for an entry whenever StepType gains a member. A
 * type that arrives at run time without an entry gives undefined, which RenderStep answers with
 * its wrong step type error.
 */
export const STEP_COMPONENTS: Readonly<Record<StepType, ComponentType<StepProps>>> = {
  [StepType.MAP_MOVES]: wrap(MapMovesStep),
  [StepType.MODAL]: wrap(ModalStep),
  [StepType.TOOLTIP_MAP]: wrap(TooltipMapStep),
  [StepType.TOOLTIP_HTML]: wrap(TooltipHtmlStep),
  [StepType.ROUTE]: wrap(RouteStep),
  [StepType.ADD_MARKER]: wrap(AddMarkerStep),
  [StepType.HIDE_ELEMENTS]: wrap(HideElementsStep),
  [StepType.PRELOAD_CONTENT]: wrap(PreloadContentStep),
  [StepType.STATE_MANIPULATIONS]: wrap(StateManipulationsStep),
  [StepType.XHR_LISTENER]: wrap(XhrListenerStep),
  [StepType.SCENE_READY_LISTENER]: wrap(SceneReadyListenerStep),
};
