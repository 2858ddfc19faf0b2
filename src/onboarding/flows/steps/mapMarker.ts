// A marker of a flow step: an element at a map position, anchored at its centre; it comes off
// the map with the step.
import { getMapHandle } from '../../../core/mapHandle';
import type { LngLat } from '../flowTypes';

export interface StepMarker {
  element: HTMLElement;
  remove(): void;
}

export const putStepMarker = (element: HTMLElement, position: LngLat): StepMarker => {
  const marker = getMapHandle()?.createMarkerAndAddToMap?.({ element, position, anchor: 'center' });
  return {
    element,
    remove: () => {
      marker?.remove();
      element.remove();
    },
  };
};
