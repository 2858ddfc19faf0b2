// TOOLTIP_HTML: the guided tour over screen elements named by selectors, one tooltip after another.
import { useMemo } from 'react';
import { GuidedTour, type TourSettings } from '../../../ui/tour';
import type { StepProps, TooltipHtmlStepRecord } from '../flowTypes';

export const TooltipHtmlStep = ({ step, nextStep, onCloseClick }: StepProps<TooltipHtmlStepRecord>) => {
  // Keeps one settings object while these three fields stay the same, so a redrawing for another
  // reason does not hand the tour new settings. The empty list for missing steps is made inside
  // the memo and is therefore just as stable.
  const settings = useMemo<TourSettings>(
    () => ({
      steps: step.steps ?? [],
      disableScrolling: step.disableScrolling,
      disableScrollParentFix: step.disableScrollParentFix,
    }),
    [step.steps, step.disableScrolling, step.disableScrollParentFix],
  );
  // The end of the whole tour, not of a single tooltip, is what completes the step.
  return (
    <GuidedTour
      props={settings}
      onFinish={nextStep}
      onCloseClick={onCloseClick}
      targetQueryRepeater={step.targetQueryRepeater}
      blockOverlayZIndex={step.blockOverlayZIndex}
      allowInteractionInSpotlight={step.allowInteractionInSpotlight}
      triggerEvent={step.triggerEvent}
      fakeSpotlightClick={step.fakeSpotlightClick}
      blockMapActions={step.blockMapActions}
    />
  );
};
