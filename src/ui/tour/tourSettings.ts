// The tour records as the flows and the flow editor hand them over, and their translation
// into the tour package's settings: step options, stacking level, arrow, fade and offset.
import type { CSSProperties } from 'react';
import type {
  ArrowRenderProps,
  EventData,
  Controls,
  FloatingOptions,
  Options,
  Placement,
  Props as JoyrideProps,
  SpotlightPadding,
  Step as JoyrideStep,
  Styles as JoyrideStyles,
} from 'react-joyride';
import type { ElementType } from 'react';
import { STACKING } from '../../core/theme/stacking';
import { TOUR_ARROW_LENGTH, TOUR_ARROW_SPREAD, TourArrow } from './TourArrow';

type CssRecord = Record<string, unknown>;

/** The look of a tour or of one step. */
export interface TourStyles {
  /** Tour-wide options such as zIndex, overlayColor, primaryColor, textColor, width. */
  options?: Partial<
    Pick<Options, 'zIndex' | 'overlayColor' | 'primaryColor' | 'textColor' | 'backgroundColor' | 'arrowColor' | 'width'>
  > &
    CssRecord;
  /** The lit area; its borderRadius rounds the spotlight. */
  spotlight?: CSSProperties & CssRecord;
  /** display "block" shows the next button, anything else hides it. */
  buttonNext?: CSSProperties;
  [part: string]: unknown;
}

/** The positioner settings of a tour or of one step. */
export interface TourFloaterProps {
  hideArrow?: boolean;
  styles?: { floaterWithAnimation?: { transition?: string } } & CssRecord;
  [setting: string]: unknown;
}

/** One tooltip of a tour. */
export interface TourStep {
  /** A selector text (waited for) or an element (shown at once). */
  target: string | HTMLElement;
  title?: string;
  /** HTML markup as text; sanitised before it is shown. */
  content?: string;
  placement?: Placement | 'auto' | 'center';
  offset?: number;
  /** The lit target takes taps through the overlay. */
  spotlightClicks?: boolean;
  /** A tap on the dark overlay does not move on. */
  disableOverlayClose?: boolean;
  /** Open the tooltip at once, without a beacon first. */
  disableBeacon?: boolean;
  spotlightPadding?: number | SpotlightPadding;
  hideCloseButton?: boolean;
  styles?: TourStyles;
  floaterProps?: TourFloaterProps;
  [field: string]: unknown;
}

export type TourCallback = (data: EventData, controls: Controls) => void;

/** The tour's own settings; the tour package's own props may be given as well. */
export interface TourSettings extends Partial<Omit<JoyrideProps, 'steps' | 'styles' | 'callback'>> {
  steps: TourStep[];
  disableCloseOnEsc?: boolean;
  /** Replaces the default: advance when a step is closed. */
  callback?: TourCallback;
  styles?: TourStyles;
  floaterProps?: TourFloaterProps;
  /** No scrolling to the targets. */
  disableScrolling?: boolean;
  /** Kept for older records: the tour package positions against scroll parents by itself. */
  disableScrollParentFix?: boolean;
}

export const TOUR_FADE_TRANSITION = 'opacity 0.3s ease-in-out';
/** Distance between the target and the tooltip's edge. */
export const TOUR_TOOLTIP_OFFSET = 50;
export const DEFAULT_SPOTLIGHT_PADDING = 10;

const OPTION_KEYS = [
  'zIndex',
  'overlayColor',
  'primaryColor',
  'textColor',
  'backgroundColor',
  'arrowColor',
  'width',
] as const;

const pickOptions = (options: TourStyles['options']): Partial<Options> => {
  const result: Record<string, unknown> = {};
  if (!options) return result;
  for (const key of OPTION_KEYS) if (options[key] !== undefined) result[key] = options[key];
  return result as Partial<Options>;
};

const largestPadding = (padding: number | SpotlightPadding | undefined): number => {
  if (padding === undefined) return DEFAULT_SPOTLIGHT_PADDING;
  if (typeof padding === 'number') return padding;
  return Math.max(padding.top ?? 0, padding.right ?? 0, padding.bottom ?? 0, padding.left ?? 0);
};

/**
 * The package measures its offset from the lit area and adds the arrow; this gives the
 * number that puts the tooltip's edge at the fixed distance from the target itself.
 */
export const packageOffset = (padding: number | SpotlightPadding | undefined, hideArrow = false): number =>
  Math.max(0, TOUR_TOOLTIP_OFFSET - largestPadding(padding) - (hideArrow ? 0 : TOUR_ARROW_LENGTH));

const floaterStyles = (floaterProps?: TourFloaterProps): CSSProperties | undefined => {
  const transition = floaterProps?.styles?.floaterWithAnimation?.transition;
  return transition === undefined ? undefined : { transition };
};

const floatingOf = (floaterProps?: TourFloaterProps): Partial<FloatingOptions> | undefined =>
  floaterProps?.hideArrow === undefined ? undefined : { hideArrow: floaterProps.hideArrow };

const stylePartsOf = (styles?: TourStyles): Partial<JoyrideStyles> => {
  if (!styles) return {};
  const { options: _options, spotlight, buttonNext: _buttonNext, ...rest } = styles;
  const parts: Record<string, unknown> = { ...rest };
  if (spotlight) {
    const { borderRadius: _radius, ...spotlightRest } = spotlight;
    if (Object.keys(spotlightRest).length) parts.spotlight = spotlightRest;
  }
  return parts as Partial<JoyrideStyles>;
};

const radiusOf = (styles?: TourStyles): number | undefined => {
  const radius = styles?.spotlight?.borderRadius;
  if (typeof radius === 'number') return radius;
  if (typeof radius === 'string' && Number.isFinite(parseFloat(radius))) return parseFloat(radius);
  return undefined;
};

/** One tour record as the package's step; the record itself rides along in `data`. */
export const toPackageStep = (step: TourStep, tourFloaterProps?: TourFloaterProps): JoyrideStep => {
  const {
    target,
    title,
    content,
    placement,
    offset: _offset,
    spotlightClicks,
    disableOverlayClose,
    disableBeacon,
    spotlightPadding,
    hideCloseButton: _hide,
    styles,
    floaterProps,
    ...rest
  } = step;
  const hideArrow = floaterProps?.hideArrow ?? tourFloaterProps?.hideArrow ?? false;
  const result: JoyrideStep = {
    ...(rest as Partial<JoyrideStep>),
    target,
    title,
    content: content ?? '',
    // The tooltip draws the record itself; the package keeps it for the tooltip.
    data: { tourStep: step },
    offset: packageOffset(spotlightPadding, hideArrow),
    blockTargetInteraction: !spotlightClicks,
    overlayClickAction: disableOverlayClose ? false : 'close',
    ...pickOptions(styles?.options),
  };
  if (placement !== undefined) result.placement = placement;
  if (disableBeacon !== undefined) result.skipBeacon = disableBeacon;
  if (spotlightPadding !== undefined) result.spotlightPadding = spotlightPadding;
  const radius = radiusOf(styles);
  if (radius !== undefined) result.spotlightRadius = radius;
  const parts = stylePartsOf(styles);
  const floater = floaterStyles(floaterProps);
  if (floater) parts.floater = { ...(parts.floater as CSSProperties | undefined), ...floater };
  if (Object.keys(parts).length) result.styles = parts;
  const floating = floatingOf(floaterProps);
  if (floating) result.floatingOptions = floating;
  return result;
};

export interface PackageSettingsInput {
  settings: TourSettings;
  tooltipComponent: JoyrideProps['tooltipComponent'];
  onEvent: TourCallback;
  stepIndex: number;
}

/** The package's props: the tour's own settings with the wrapper's defaults filled in. */
export const toPackageProps = ({
  settings,
  tooltipComponent,
  onEvent,
  stepIndex,
}: PackageSettingsInput): JoyrideProps => {
  const {
    steps,
    disableCloseOnEsc = true,
    callback: _callback,
    styles,
    floaterProps,
    disableScrolling,
    disableScrollParentFix: _scrollParentFix,
    options,
    arrowComponent,
    floatingOptions,
    ...rest
  } = settings;
  const styleParts = stylePartsOf(styles);
  const transition = floaterProps?.styles?.floaterWithAnimation?.transition ?? TOUR_FADE_TRANSITION;
  const mergedOptions: Partial<Options> = {
    arrowSize: TOUR_ARROW_LENGTH,
    arrowBase: TOUR_ARROW_SPREAD,
    ...pickOptions(styles?.options),
    ...options,
    dismissKeyAction: disableCloseOnEsc ? false : 'close',
  };
  if (mergedOptions.zIndex === undefined) mergedOptions.zIndex = STACKING.tourTooltip;
  if (disableScrolling) mergedOptions.skipScroll = true;
  const mergedFloating: Partial<FloatingOptions> = { ...floatingOf(floaterProps), ...floatingOptions };
  return {
    ...rest,
    run: true,
    continuous: rest.continuous ?? false,
    stepIndex,
    steps: steps.map((step) => toPackageStep(step, floaterProps)),
    options: mergedOptions,
    styles: { ...styleParts, floater: { transition, ...(styleParts.floater as CSSProperties | undefined) } },
    floatingOptions: mergedFloating,
    arrowComponent: (arrowComponent ?? TourArrow) as ElementType<ArrowRenderProps>,
    tooltipComponent,
    onEvent,
  };
};
