// The program's guided tour: a list of tooltip steps over page elements. The tour package
// draws the spotlight and positions the tooltip; this wrapper owns the step index, waits
// for each step's target (blocking the page meanwhile), can block the map, and draws its
// own tooltip.
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { Joyride, type Controls, type EventData } from 'react-joyride';
import { STACKING } from '../../core/theme/stacking';
import { useVisibilityChange } from '../../core/utils/visibility';
import { getMapHandle } from '../../core/mapHandle';
import { useIsMounted } from '../hooks/refHooks';
import { DEFAULT_TARGET_QUERY_REPEATER, findTourTarget, type TargetQueryRepeater } from './findTourTarget';
import { GuidedTourTooltip } from './GuidedTourTooltip';
import { GuidedTourContext, type GuidedTourContextValue } from './tourContext';
import {
  DEFAULT_SPOTLIGHT_PADDING,
  toPackageProps,
  type TourCallback,
  type TourSettings,
  type TourStep,
} from './tourSettings';
import styles from './GuidedTour.module.css';

/**
 * Set on the element found for a selector step, and taken off when that step's search effect is
 * cleaned up.
 */
export const TOUR_TARGET_ACTIVE_CLASS = 'tooltip-html-target-active';
export const TOUR_SPOTLIGHT_SELECTOR = '.react-joyride__spotlight';
/** Time after a tooltip shows before a tap on the lit area counts. */
export const FAKE_SPOTLIGHT_CLICK_DELAY = 100;
export const TOUR_RESYNC_DELAY = 50;

export interface GuidedTourProps {
  props: TourSettings;
  onFinish?: () => void;
  onCloseClick?: (event: MouseEvent<HTMLElement>) => void;
  targetQueryRepeater?: TargetQueryRepeater;
  blockOverlayZIndex?: number;
  allowInteractionInSpotlight?: boolean;
  /**
   * DOM event on the target that finishes the whole tour, for steps with `spotlightClicks` while
   * `allowInteractionInSpotlight` is false.
   */
  triggerEvent?: string;
  fakeSpotlightClick?: boolean;
  blockMapActions?: boolean;
}

const noop = () => undefined;

const resolveTarget = (step: TourStep | undefined): Element | null => {
  if (!step) return null;
  if (typeof step.target !== 'string') return step.target;
  // `querySelector` throws on a malformed selector; that counts as no target.
  try {
    return document.querySelector(step.target);
  } catch {
    return null;
  }
};

/**
 * A number applies to all four sides. In an object, a missing side is 0, not the default padding:
 * `{ top: 8 }` pads the top alone.
 */
const paddingOf = (step: TourStep) => {
  const padding = step.spotlightPadding ?? DEFAULT_SPOTLIGHT_PADDING;
  return typeof padding === 'number'
    ? { top: padding, right: padding, bottom: padding, left: padding }
    : { top: padding.top ?? 0, right: padding.right ?? 0, bottom: padding.bottom ?? 0, left: padding.left ?? 0 };
};

/** Whether a point lies on the lit area around the target. */
const isInLitArea = (target: Element, step: TourStep, x: number, y: number): boolean => {
  // The rectangle is in viewport coordinates, as are `clientX` and `clientY`. With left 100, right
  // 200 and a padding of 10, x from 90 to 210 counts, edges included.
  const rect = target.getBoundingClientRect();
  const pad = paddingOf(step);
  return (
    x >= rect.left - pad.left && x <= rect.right + pad.right && y >= rect.top - pad.top && y <= rect.bottom + pad.bottom
  );
};

export const GuidedTour = ({
  props,
  onFinish = noop,
  onCloseClick = noop,
  targetQueryRepeater = DEFAULT_TARGET_QUERY_REPEATER,
  blockOverlayZIndex = STACKING.tourBlockingLayer,
  allowInteractionInSpotlight = false,
  triggerEvent = 'click',
  fakeSpotlightClick = false,
  blockMapActions = false,
}: GuidedTourProps) => {
  const { steps } = props;
  const [stepIndex, setStepIndex] = useState(0);
  const [searching, setSearching] = useState(false);
  const isMounted = useIsMounted();
  const controlsRef = useRef<Controls | null>(null);
  // Mirrors `stepIndex` so that `advance` can read the current step without depending on state.
  // Both must change together.
  const indexRef = useRef(0);
  const latest = useRef({
    steps,
    onFinish,
    onCloseClick,
    allowInteractionInSpotlight,
    triggerEvent,
    fakeSpotlightClick,
  });
  // Runs after every render, so long-lived listeners and stable callbacks see the newest props
  // without being attached or created again.
  useEffect(() => {
    latest.current = { steps, onFinish, onCloseClick, allowInteractionInSpotlight, triggerEvent, fakeSpotlightClick };
  });

  // Moves to the next step, or finishes on the last one: with 3 steps, index 1 goes to 2, and at 2
  // `onFinish` is called while the index stays. An empty list finishes too.
  const advance = useCallback(() => {
    const current = indexRef.current;
    if (current < latest.current.steps.length - 1) {
      indexRef.current = current + 1;
      setStepIndex(current + 1);
    } else {
      latest.current.onFinish();
    }
  }, []);

  // Taken apart so that the search effect depends on plain values; a new repeater object with the
  // same values does not restart the search. A new `steps` array does.
  const { repeatCount, repeatDelay, type: searchType } = targetQueryRepeater;

  // Waiting for the step's target; a target that never comes moves the tour on.
  useEffect(() => {
    const step = steps[stepIndex];
    const selector = step && typeof step.target === 'string' ? step.target : undefined;
    // Only selector targets are searched for; a step that holds its element directly is shown
    // without waiting.
    setSearching(selector !== undefined);
    if (selector === undefined) return undefined;
    // Cleared by the cleanup, so a search that settles after its step has changed neither marks an
    // element nor advances the tour.
    let current = true;
    let found: Element | null = null;
    findTourTarget(selector, { repeatCount, repeatDelay, type: searchType }).then(
      (element) => {
        if (!current || !isMounted.current) return;
        found = element;
        element?.classList.add(TOUR_TARGET_ACTIVE_CLASS);
        setSearching(false);
      },
      () => {
        if (!current || !isMounted.current) return;
        setSearching(false);
        advance();
      },
    );
    return () => {
      current = false;
      found?.classList.remove(TOUR_TARGET_ACTIVE_CLASS);
    };
  }, [stepIndex, steps, repeatCount, repeatDelay, searchType, advance, isMounted]);

  useEffect(() => {
    if (!blockMapActions) return undefined;
    getMapHandle()?.disableAllAction();
    // The handle is read again here, so the actions are enabled on whichever map is present when
    // blocking ends or the tour unmounts.
    return () => getMapHandle()?.enableAllActions();
  }, [blockMapActions]);

  // The listeners of the shown step: each is attached at most once per step, and removed
  // when the step changes or the tour goes away.
  const stepListeners = useRef<{ index: number; release: (() => void)[] } | null>(null);
  const releaseStepListeners = useCallback(() => {
    stepListeners.current?.release.forEach((release) => release());
    stepListeners.current = null;
  }, []);
  // The effect does nothing but return its cleanup, which runs when the index changes and on
  // unmount.
  useEffect(() => releaseStepListeners, [stepIndex, releaseStepListeners]);

  // Reached through the context by the tooltip. It attaches the listeners the step needs and
  // stores an undo for each in `entry.release`.
  const onTooltipShown = useCallback(
    (index: number) => {
      if (stepListeners.current?.index === index) return;
      releaseStepListeners();
      const entry = { index, release: [] as (() => void)[] };
      // Recorded before the target is looked up, so repeated calls for the same index stop at the
      // check above even when nothing was attached.
      stepListeners.current = entry;
      const options = latest.current;
      const step = options.steps[index];
      const target = resolveTarget(step);
      if (!step || !target) return;

      if (step.spotlightClicks && !options.allowInteractionInSpotlight) {
        const eventName = options.triggerEvent;
        // Removes itself first, so a repeated event cannot finish the tour twice. `onFinish` is
        // read when the event fires, not when the listener is attached.
        const onTrigger = () => {
          target.removeEventListener(eventName, onTrigger);
          latest.current.onFinish();
        };
        target.addEventListener(eventName, onTrigger);
        entry.release.push(() => target.removeEventListener(eventName, onTrigger));
      }

      if (options.fakeSpotlightClick) {
        let spotlight: Element | null = null;
        // The click lands on the spotlight element rather than the target, so its coordinates
        // decide whether it counts as a tap on the target.
        const onSpotlightClick = (event: Event) => {
          const { clientX, clientY } = event as globalThis.MouseEvent;
          if (isInLitArea(target, step, clientX, clientY)) advance();
        };
        const timer = setTimeout(() => {
          spotlight = document.querySelector(TOUR_SPOTLIGHT_SELECTOR);
          spotlight?.addEventListener('click', onSpotlightClick);
        }, FAKE_SPOTLIGHT_CLICK_DELAY);
        // Covers both states: before the delay is over the timer is cancelled and `spotlight` is
        // still null; afterwards the listener is removed.
        entry.release.push(() => {
          clearTimeout(timer);
          spotlight?.removeEventListener('click', onSpotlightClick);
        });
      }
    },
    [advance, releaseStepListeners],
  );

  // Re-sync: the tour reads its state again and the positioner measures again.
  const resyncTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each call replaces the pending one, so a burst of calls leads to one re-sync, 50 ms after the
  // last.
  const resync = useCallback(() => {
    clearTimeout(resyncTimer.current);
    resyncTimer.current = setTimeout(() => {
      // Stays null until the tour package has sent its first event, and then there is nothing to
      // re-sync.
      const controls = controlsRef.current;
      if (!controls) return;
      controls.info();
      window.dispatchEvent(new Event('resize'));
    }, TOUR_RESYNC_DELAY);
  }, []);
  useEffect(() => () => clearTimeout(resyncTimer.current), []);
  useVisibilityChange(resync);

  const { callback } = props;
  const onEvent = useCallback<TourCallback>(
    (data: EventData, controls: Controls) => {
      controlsRef.current = controls;
      // A callback in the settings replaces the default handling: closing a step then no longer
      // advances the tour by itself.
      if (callback) {
        callback(data, controls);
        return;
      }
      if (data.action === 'close' && data.type === 'step:after') advance();
    },
    [callback, advance],
  );

  const packageProps = useMemo(
    () => toPackageProps({ settings: props, tooltipComponent: GuidedTourTooltip, onEvent, stepIndex }),
    [props, onEvent, stepIndex],
  );

  // Keeps one identity for the life of the tour and looks up the handler on each click, so a new
  // `onCloseClick` does not change the context value.
  const onClose = useCallback((event: MouseEvent<HTMLElement>) => latest.current.onCloseClick(event), []);
  const contextValue = useMemo<GuidedTourContextValue>(
    () => ({ onCloseClick: onClose, onTooltipShown }),
    [onClose, onTooltipShown],
  );

  // The tour package is not mounted during a search, so it starts afresh once the target is found.
  if (searching) {
    return (
      <div
        className={`${styles.blockLayer} guided-tour-block-layer`}
        style={{ zIndex: blockOverlayZIndex }}
        data-testid="guided-tour-block-layer"
        onClickCapture={(event) => {
          // Stopped in the capture phase, before a click can reach any React handler below this
          // layer.
          event.preventDefault();
          event.stopPropagation();
        }}
      />
    );
  }

  return (
    <GuidedTourContext.Provider value={contextValue}>
      <Joyride {...packageProps} />
    </GuidedTourContext.Provider>
  );
};
