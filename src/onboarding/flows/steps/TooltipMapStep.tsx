// TOOLTIP_MAP: a highlighted area on the map (a marker) with the guided tour's tooltip pointing
// at it. With spotlight clicks a tap on the area reaches the map below and ends the tooltip.
import { useEffect, useMemo, useState } from 'react';
import { getMapHandle } from '../../../core/mapHandle';
import { useForwardPointerToCanvas } from '../../../ui/hooks';
import { GuidedTour, type TourSettings } from '../../../ui/tour';
import type { StepProps, TooltipMapStepRecord } from '../flowTypes';
import { putStepMarker } from './mapMarker';
import styles from './steps.module.css';

/**
 * Doubles as the hook for pointer forwarding, which finds the area by this class, so the element
 * and the selector have to use the same constant.
 */
export const HIGHLIGHTED_AREA_CLASS = 'tooltip-highlighted-area';
export const MAP_CANVAS_SELECTOR = '.maplibregl-canvas';

export const TooltipMapStep = ({ step, nextStep, onCloseClick }: StepProps<TooltipMapStepRecord>) => {
  // The tour needs a real element to point at, so the step draws nothing until the effect has made
  // the area and stored it here.
  const [area, setArea] = useState<HTMLElement | null>(null);
  const { coordinates, highlightedArea, blockMapActions = true, canvasTriggerEvent = 'click' } = step;
  const spotlightClicks = Boolean(step.step?.spotlightClicks);

  useEffect(() => {
    // Made by hand and not by React, because the map's marker takes a finished element and places
    // it itself.
    const element = document.createElement('div');
    element.className = `${HIGHLIGHTED_AREA_CLASS} ${styles.highlightedArea}`;
    element.style.width = `${highlightedArea.width}px`;
    element.style.height = `${highlightedArea.height}px`;
    // Swallows one click only: it removes itself first, then keeps that click from its default
    // action and from bubbling further. Later clicks on the area pass normally.
    const stopFirstClick = (event: Event) => {
      element.removeEventListener('click', stopFirstClick);
      event.preventDefault();
      event.stopPropagation();
    };
    if (spotlightClicks) element.addEventListener('click', stopFirstClick);
    // Coordinates are compared by identity in the dependency list, so a new array with equal
    // numbers takes the marker off and puts a new one up.
    const marker = putStepMarker(element, coordinates);
    setArea(element);
    return () => {
      element.removeEventListener('click', stopFirstClick);
      marker.remove();
    };
  }, [coordinates, highlightedArea.width, highlightedArea.height, spotlightClicks]);

  useForwardPointerToCanvas(
    `.${HIGHLIGHTED_AREA_CLASS}`,
    MAP_CANVAS_SELECTOR,
    canvasTriggerEvent,
    spotlightClicks && !!area,
  );

  // Map actions are off for as long as the step is placed and come back with the cleanup. A step
  // with blockMapActions false leaves them alone in both directions.
  useEffect(() => {
    if (!blockMapActions) return undefined;
    getMapHandle()?.disableAllAction();
    return () => getMapHandle()?.enableAllActions();
  }, [blockMapActions]);

  // The target comes after the spread, so the area replaces a target from the record. The beacon
  // is disabled unless the record says false outright: a missing value counts as true.
  const settings = useMemo<TourSettings | null>(
    () =>
      area ? { steps: [{ ...step.step, target: area, disableBeacon: step.step?.disableBeacon !== false }] } : null,
    [area, step.step],
  );
  if (!settings) return null;
  return (
    <GuidedTour
      props={settings}
      onFinish={nextStep}
      onCloseClick={onCloseClick}
      allowInteractionInSpotlight={step.allowInteractionInSpotlight}
      triggerEvent={step.triggerEvent}
    />
  );
};
