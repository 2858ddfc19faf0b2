// The step form's plain fields as a table: per field its path in the step, its label and its input.
// Fields with a behaviour of their own (the map's view, the tooltips' targets, the buttons) are
// written out in the form.
import { StepModalType } from '../flowTypes';

/**
 * Describes inputs of the step form as data, in tables grouped by step type or by part of the
 * form. The kind of an entry tells which input it stands for and which further settings it
 * carries, so code that reads options, min or placeholder has to narrow by kind first. The paths
 * are plain strings: when a field of a step record is renamed, the compiler does not point to the
 * entry here.
 */
export type StepField =
  | { kind: 'text'; path: string; label: string; optional?: boolean }
  | { kind: 'flag'; path: string; label: string }
  /** An empty number: blank ("blank") or 0 ("zero", where 0 and less clear the field too). */
  | { kind: 'number'; path: string; label: string; min?: number; empty: 'blank' | 'zero' }
  | { kind: 'select'; path: string; label: string; options: readonly string[]; none?: boolean }
  | { kind: 'list'; path: string; label: string; placeholder?: string };

/**
 * Without a label the path gets a question mark, so innerButtonsInColumn reads
 * "innerButtonsInColumn?"; BASE_FIELDS passes its own labels to end them with a colon.
 */
const flag = (path: string, label = `${path}?`): StepField => ({ kind: 'flag', path, label });

export const BASE_FIELDS: readonly StepField[] = [
  { kind: 'text', path: 'id', label: 'id:' },
  { kind: 'number', path: 'initDelay', label: 'initDelay?:', min: 0, empty: 'zero' },
  { kind: 'select', path: 'stepAccess', label: 'stepAccess?:', options: ['loggedIn', 'notLoggedIn'], none: true },
  flag('blockScreenWhileDelay', 'blockScreenWhileDelay?:'),
  {
    kind: 'number',
    path: 'blockScreenWhileDelayZIndex',
    label: 'blockScreenWhileDelayZIndex?:',
    min: 0,
    empty: 'zero',
  },
  flag('doNotOpenFlowMenuRoute', 'doNotOpenFlowMenuRoute?:'),
];

/**
 * The options are the string values of the enum in the order of its declaration, PREDEFINED first,
 * so a new member of StepModalType shows up here by itself.
 */
export const MODAL_TYPE_FIELD: StepField = {
  kind: 'select',
  path: 'stepModalType',
  label: 'stepModalType',
  options: Object.values(StepModalType),
};
export const MODAL_TEXT_FIELDS: readonly StepField[] = [
  { kind: 'text', path: 'title', label: 'title' },
  { kind: 'text', path: 'image', label: 'image?', optional: true },
];
export const MODAL_COLUMN_FIELD = flag('innerButtonsInColumn');

export const HIDE_ELEMENTS_FIELDS: readonly StepField[] = [
  { kind: 'list', path: 'selectors', label: 'selectors', placeholder: '.other-explorer;.some-title' },
  { kind: 'list', path: 'predefinedVariables', label: 'predefinedVariables?', placeholder: '--display-explorer' },
];

export const PRELOAD_CONTENT_FIELDS: readonly StepField[] = [
  { kind: 'list', path: 'links', label: 'links', placeholder: '3d-models/house.gltf;3d-models/tree.gltf' },
];

export const STATE_MANIPULATIONS_FIELDS: readonly StepField[] = [
  { kind: 'list', path: 'stateActions', label: 'stateActions', placeholder: 'show3DModels;showRealWorld' },
];

export const MAP_MOVES_FIELDS: readonly StepField[] = [
  { kind: 'select', path: 'zoomType', label: 'zoom type', options: ['flyTo', 'jumpTo', 'easeTo'] },
  { kind: 'number', path: 'duration', label: 'duration', empty: 'blank' },
];

export const TOOLTIP_MAP_FLAGS: readonly StepField[] = [flag('allowInteractionInSpotlight')];

/**
 * The z-index empties to blank rather than zero, so a typed 0 stays a value instead of clearing
 * the field.
 */
export const TOOLTIP_HTML_FIELDS: readonly StepField[] = [
  { kind: 'number', path: 'blockOverlayZIndex', label: 'blockOverlayZIndex?', min: 0, empty: 'blank' },
  { kind: 'select', path: 'triggerEvent', label: 'triggerEvent?', options: ['click', 'pointerdown'], none: true },
];

/**
 * The arrow passes on the path alone, because map also hands over the index, which would land in
 * the label parameter of flag.
 */
export const TOOLTIP_HTML_FLAGS: readonly StepField[] = [
  'disableScrolling',
  'disableScrollParentFix',
  'allowInteractionInSpotlight',
  'fakeSpotlightClick',
  'blockMapActions',
].map((path) => flag(path));
