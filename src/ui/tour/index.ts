export {
  GuidedTour,
  TOUR_TARGET_ACTIVE_CLASS,
  TOUR_SPOTLIGHT_SELECTOR,
  FAKE_SPOTLIGHT_CLICK_DELAY,
  TOUR_RESYNC_DELAY,
  type GuidedTourProps,
} from './GuidedTour';
export { GuidedTourTooltip, showsNextButton } from './GuidedTourTooltip';
export { TourArrow, TOUR_ARROW_LENGTH, TOUR_ARROW_SPREAD } from './TourArrow';
export {
  findTourTarget,
  DEFAULT_TARGET_QUERY_REPEATER,
  TourTargetNotFoundError,
  type TargetQueryRepeater,
} from './findTourTarget';
export {
  toPackageProps,
  toPackageStep,
  packageOffset,
  TOUR_FADE_TRANSITION,
  TOUR_TOOLTIP_OFFSET,
  type TourSettings,
  type TourStep,
  type TourStyles,
  type TourFloaterProps,
  type TourCallback,
} from './tourSettings';
