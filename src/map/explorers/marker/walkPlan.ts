// Another player's coming slides, worked out ahead while the camera stands still: where each tick
// would find the explorer, and every step the compositor shows between those places.
import type { RootState } from '../../../core/store/appStore';
import type { LngLatPair } from '../../../core/utils/geometry';
import { MAX_PLANNED_STEPS, type StepPlan } from '../../markerView';
import { MAP_AVATAR_SIZE } from './markerView';

/** Milliseconds between recalculations at a zoom: slower as the map zooms out. */
export const getIntervalByZoom = (zoom: number): number => {
  if (zoom < 12) return 10000;
  if (zoom < 14) return 5000;
  if (zoom < 16) return 3000;
  return 1000;
};

/** Another player's coming slides, shown by the compositor while the camera stands still. */
export interface WalkPlan {
  steps: StepPlan;
  /** The period the plan was made for, and its number of steps per slide. */
  interval: number;
  slideSteps: number;
  /** Where each planned slide ends, after the place the first one starts from. */
  targets: LngLatPair[];
  /** From when the next tick takes the marker back to the clock. */
  end: number;
  /** Stops following the store while the ticks rest; null when the ticks dress the avatar. */
  unwatch: (() => void) | null;
}

export const toPair = ({ lng, lat }: { lng: number; lat: number }): LngLatPair => [lng, lat];
export const toPlace = ([lng, lat]: LngLatPair) => ({ lng, lat });
export const samePlace = (a: LngLatPair, b: LngLatPair) => a[0] === b[0] && a[1] === b[1];
export const between = (from: LngLatPair, to: LngLatPair, share: number): LngLatPair => [
  from[0] + (to[0] - from[0]) * share,
  from[1] + (to[1] - from[1]) * share,
];

/** How many steps a tick's slide shows and how many ticks a plan covers; null when no plan fits. */
export const planShape = (interval: number, steps: number): { perTick: number; ticks: number } | null => {
  const perTick = (interval * steps) / 1000;
  if (!Number.isInteger(steps) || steps < 1 || !Number.isInteger(perTick) || perTick < steps) return null;
  const ticks = Math.floor(MAX_PLANNED_STEPS / perTick);
  return ticks < 2 ? null : { perTick, ticks };
};

/** The ends of the coming slides as the ticks would find them, a walk out of view staying put. */
export const planTargets = (
  from: LngLatPair,
  first: LngLatPair,
  ticks: number,
  positionAt: (tick: number) => LngLatPair,
  shows?: (position: LngLatPair, radius: number) => boolean,
): LngLatPair[] => {
  const targets: LngLatPair[] = [from, first];
  for (let tick = 1; tick < ticks; tick += 1) {
    const next = positionAt(tick);
    const last = targets[targets.length - 1];
    targets.push(shows && !shows(last, MAP_AVATAR_SIZE) && !shows(next, MAP_AVATAR_SIZE) ? last : next);
  }
  return targets;
};

/** Every place the plan shows: where it starts, then each slide's steps, the last one at the slide's end. */
export const planPlaces = (targets: LngLatPair[], perTick: number, steps: number) => {
  const places = [toPlace(targets[0])];
  for (let tick = 1; tick < targets.length; tick += 1) {
    for (let index = 1; index <= perTick; index += 1) {
      places.push(toPlace(index < steps ? between(targets[tick - 1], targets[tick], index / steps) : targets[tick]));
    }
  }
  return places;
};

/**
 * The rest of the slide shown at step `shown` when a plan is left: its ends and the step it goes on
 * from; null when that slide was the plan's last or is walked.
 */
export const slideLeftAt = (plan: WalkPlan, shown: number) => {
  const perTick = plan.steps.places.length === 1 ? 1 : (plan.interval * plan.slideSteps) / 1000;
  const tick = Math.max(1, Math.ceil(shown / perTick));
  const within = shown - (tick - 1) * perTick;
  if (tick >= plan.targets.length || within >= plan.slideSteps) return null;
  return { from: plan.targets[tick - 1], to: plan.targets[tick], first: within + 1 };
};

/**
 * While a plan's ticks rest: dresses the avatar when the zoom or the card changes, and leaves the
 * plan when the map is switched off. The answer stops following the store.
 */
export const watchDressing = (
  getState: () => RootState,
  subscribe: (listener: () => void) => () => void,
  { leave, dress }: { leave: () => void; dress: () => void },
): (() => void) => {
  const dressed = getState();
  let zoom = dressed.map.zoom;
  let cardOpen = Boolean(dressed.properties.activeProperty?.prop_id);
  return subscribe(() => {
    const state = getState();
    if (!state.application.isMapEnabled) {
      leave();
      return;
    }
    const open = Boolean(state.properties.activeProperty?.prop_id);
    if (state.map.zoom === zoom && open === cardOpen) return;
    zoom = state.map.zoom;
    cardOpen = open;
    dress();
  });
};
