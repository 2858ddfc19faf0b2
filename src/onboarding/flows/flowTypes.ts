// The records of the guided flows as the flows service sends them: flows, their items (steps
// and groups of steps) and the fields of each step type.
import type { TourStep } from '../../ui/tour';
import type { TargetQueryRepeater } from '../../ui/tour';
import type { LngLat } from '../../core/utils/geodesy';

export type { LngLat };

export enum StepType {
  MAP_MOVES = 'MAP_MOVES',
  MODAL = 'MODAL',
  TOOLTIP_MAP = 'TOOLTIP_MAP',
  TOOLTIP_HTML = 'TOOLTIP_HTML',
  ROUTE = 'ROUTE',
  ADD_MARKER = 'ADD_MARKER',
  HIDE_ELEMENTS = 'HIDE_ELEMENTS',
  PRELOAD_CONTENT = 'PRELOAD_CONTENT',
  STATE_MANIPULATIONS = 'STATE_MANIPULATIONS',
  XHR_LISTENER = 'XHR_LISTENER',
  SCENE_READY_LISTENER = 'SCENE_READY_LISTENER',
}

export enum GroupType {
  SEQUENCE = 'SEQUENCE',
  PARALLEL = 'PARALLEL',
}

export enum StepModalType {
  PREDEFINED = 'PREDEFINED',
  DANGEROUS = 'DANGEROUS',
  DANGEROUS_SWIPE = 'DANGEROUS_SWIPE',
}

export type StepAccess = 'loggedIn' | 'notLoggedIn';

/** Fields every top-level item may carry. */
interface ItemBase {
  id: string | number;
  isCompleted?: boolean;
  stepAccess?: StepAccess;
  /** Where the runner goes (replacing the address) when the flow is closed during this item. */
  onCloseUrl?: string;
  /** On the flow's last item: stay where the player is when the flow ends. */
  doNotOpenFlowMenuRoute?: boolean;
}

export interface StepBase extends ItemBase {
  type: StepType | string;
  initDelay?: number;
  blockScreenWhileDelay?: boolean;
  blockScreenWhileDelayZIndex?: number;
}

export interface StepButton {
  title?: string;
  type?: string;
  url?: string;
  launchNextFlow?: boolean;
  completeCurrentStep?: boolean;
  showConfirmModalOnClose?: boolean;
  style?: Record<string, string | number>;
}

export interface ModalStepRecord extends StepBase {
  type: StepType.MODAL;
  stepModalType?: StepModalType | string;
  modalType?: string;
  title?: string;
  content: string | string[];
  image?: string;
  bottomButtons?: StepButton[];
  outerButtons?: StepButton[];
  innerButtons?: StepButton[];
  innerButtonsInColumn?: boolean;
}

export interface MapMovesStepRecord extends StepBase {
  type: StepType.MAP_MOVES;
  coordinates: LngLat;
  zoom: number;
  duration?: number;
  zoomType?: 'flyTo' | 'jumpTo' | 'easeTo';
  pitch?: number;
  bearing?: number;
  zIndex?: number;
}

export interface AddMarkerStepRecord extends StepBase {
  type: StepType.ADD_MARKER;
  coordinates: LngLat;
  content: string;
}

interface TooltipOptions {
  allowInteractionInSpotlight?: boolean;
  triggerEvent?: 'click' | 'pointerdown';
}

export interface TooltipMapStepRecord extends StepBase, TooltipOptions {
  type: StepType.TOOLTIP_MAP;
  coordinates: LngLat;
  highlightedArea: { width: number; height: number };
  step: TourStep;
  blockMapActions?: boolean;
  canvasTriggerEvent?: 'click' | 'pointerdown';
}

export interface TooltipHtmlStepRecord extends StepBase, TooltipOptions {
  type: StepType.TOOLTIP_HTML;
  steps: TourStep[];
  targetQueryRepeater?: TargetQueryRepeater;
  blockOverlayZIndex?: number;
  fakeSpotlightClick?: boolean;
  blockMapActions?: boolean;
  disableScrolling?: boolean;
  disableScrollParentFix?: boolean;
}

export interface RouteLocation {
  pathname: string;
  search?: string;
  hash?: string;
  state?: unknown;
}

export interface RouteStepRecord extends StepBase {
  type: StepType.ROUTE;
  location: string | RouteLocation;
}

export interface HideElementsStepRecord extends StepBase {
  type: StepType.HIDE_ELEMENTS;
  selectors: string[];
  predefinedVariables?: string[];
}

export interface PreloadContentStepRecord extends StepBase {
  type: StepType.PRELOAD_CONTENT;
  links: string[];
}

export interface StateManipulationsStepRecord extends StepBase {
  type: StepType.STATE_MANIPULATIONS;
  stateActions: string[];
  data?: Record<string, unknown>;
}

interface ListenerOptions {
  exitTimeout?: number;
  blockActionsZIndex?: number;
}

export interface XhrListenerStepRecord extends StepBase, ListenerOptions {
  type: StepType.XHR_LISTENER;
  urls: string[];
}

export interface SceneReadyListenerStepRecord extends StepBase, ListenerOptions {
  type: StepType.SCENE_READY_LISTENER;
  scene: string;
}

export type Step =
  | ModalStepRecord
  | MapMovesStepRecord
  | AddMarkerStepRecord
  | TooltipMapStepRecord
  | TooltipHtmlStepRecord
  | RouteStepRecord
  | HideElementsStepRecord
  | PreloadContentStepRecord
  | StateManipulationsStepRecord
  | XhrListenerStepRecord
  | SceneReadyListenerStepRecord
  | (StepBase & Record<string, unknown>);

export interface StepGroup extends ItemBase {
  groupType: GroupType | string;
  steps: FlowItem[];
}

export type FlowItem = Step | StepGroup;

/** An item with a type is a step; any other item is a group. */
export const isStep = (item: FlowItem): item is Step => 'type' in item && item.type !== undefined;

export interface Flow {
  id: number;
  name: string;
  parentId?: number;
  steps: FlowItem[];
  isCompleted: boolean;
  autoplay: boolean;
  forceAutoplay: boolean;
}

/** The answer of GET "/flows". */
export interface FlowsAnswer {
  flows?: Flow[];
  imageUrl?: string;
  title?: string;
  description?: string | null;
  onboardingId?: string;
}

/** What every step component and group receives from its host. */
export interface StepProps<S = Step> {
  step: S;
  nextStep: () => void;
  /** false: end the flow at once; anything else: ask first. */
  onCloseClick?: (showConfirm?: unknown) => void;
}
