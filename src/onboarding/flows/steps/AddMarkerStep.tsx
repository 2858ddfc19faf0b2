// ADD_MARKER: puts an HTML marker on the map and completes at once; the marker stays while the
// step stays in place (as an item before the last of a PARALLEL group).
import { useEffect } from 'react';
import { sanitizeTourContent } from '../../../ui/markup/sanitizeMarkup';
import type { AddMarkerStepRecord, StepProps } from '../flowTypes';
import { putStepMarker } from './mapMarker';

export const AddMarkerStep = ({ step, nextStep }: StepProps<AddMarkerStepRecord>) => {
  useEffect(() => {
    const element = document.createElement('div');
    element.className = 'flow-step-marker';
    element.innerHTML = sanitizeTourContent(step.content);
    const marker = putStepMarker(element, step.coordinates);
    nextStep();
    return () => marker.remove();
  }, [step, nextStep]);
  return null;
};
