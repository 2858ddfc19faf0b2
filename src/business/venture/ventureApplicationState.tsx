// The state the venture application screens share while the player is under
// "/bizmara-application": its reducer, the provider that holds it and the hooks that read it.
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import {
  ShopApplicationStep,
  type HistoryDraft,
  type VentureApplicationState,
  type VentureImage,
  type VentureProperty,
} from './ventureTypes';
import type { VentureRequest, VentureRequestsHistory } from './ventureRequestsServiceTypes';

/**
 * These constants keep their literal types, which is what lets the action union and the reducer's
 * switch tell the payloads apart.
 */
export const SET_BA_STEP = 'SET_BA_STEP';
export const SET_BA_PROPERTY = 'SET_BA_PROPERTY';
export const SET_BA_TYPE = 'SET_BA_TYPE';
export const SET_BA_NAME = 'SET_BA_NAME';
export const SET_BA_DESCRIPTION = 'SET_BA_DESCRIPTION';
export const SET_BA_HOME_IMAGE = 'SET_BA_HOME_IMAGE';
export const SET_BA_DESKTOP_IMAGE = 'SET_BA_DESKTOP_IMAGE';
export const SET_BA_PORTRAIT_IMAGE = 'SET_BA_PORTRAIT_IMAGE';
export const SET_BA_HISTORY = 'SET_BA_HISTORY';
export const UPDATE_BA_HISTORY_ITEM = 'UPDATE_BA_HISTORY_ITEM';
export const DELETE_BA_HISTORY_ITEM = 'DELETE_BA_HISTORY_ITEM';
export const CLEAR_BA_CONSTRUCTOR_FIELDS = 'CLEAR_BA_CONSTRUCTOR_FIELDS';
export const CLEAR_BA_DRAFT_FIELDS = 'CLEAR_BA_DRAFT_FIELDS';
export const SET_BA_HISTORY_DRAFT = 'SET_BA_HISTORY_DRAFT';

/**
 * The type field decides the payload's type. A new action needs a constant, a member here, a
 * creator and a case in the reducer.
 */
export type VentureApplicationAction =
  | { type: typeof SET_BA_STEP; payload: ShopApplicationStep }
  | { type: typeof SET_BA_PROPERTY; payload: VentureProperty }
  | { type: typeof SET_BA_TYPE; payload: string | null | undefined }
  | { type: typeof SET_BA_NAME; payload: string }
  | { type: typeof SET_BA_DESCRIPTION; payload: string }
  | { type: typeof SET_BA_HOME_IMAGE; payload: VentureImage }
  | { type: typeof SET_BA_DESKTOP_IMAGE; payload: VentureImage }
  | { type: typeof SET_BA_PORTRAIT_IMAGE; payload: VentureImage }
  | { type: typeof SET_BA_HISTORY; payload: VentureRequestsHistory }
  | { type: typeof UPDATE_BA_HISTORY_ITEM; payload: VentureRequest }
  | { type: typeof DELETE_BA_HISTORY_ITEM; payload: number }
  | { type: typeof CLEAR_BA_CONSTRUCTOR_FIELDS; payload?: undefined }
  | { type: typeof CLEAR_BA_DRAFT_FIELDS; payload?: undefined }
  | { type: typeof SET_BA_HISTORY_DRAFT; payload: HistoryDraft };

/**
 * Builds an action creator whose payload type is looked up in the union from the action type, so
 * setBaStep accepts only a ShopApplicationStep. The cast is needed because TypeScript cannot prove
 * that a generic type and payload pair is a member of the union.
 */
const creator =
  <T extends VentureApplicationAction['type']>(type: T) =>
  (payload: Extract<VentureApplicationAction, { type: T }>['payload']) =>
    ({ type, payload }) as Extract<VentureApplicationAction, { type: T }>;

export const setBaStep = creator(SET_BA_STEP);
export const setBaProperty = creator(SET_BA_PROPERTY);
export const setBaType = creator(SET_BA_TYPE);
export const setBaName = creator(SET_BA_NAME);
export const setBaDescription = creator(SET_BA_DESCRIPTION);
export const setBaHomeImage = creator(SET_BA_HOME_IMAGE);
export const setBaDesktopImage = creator(SET_BA_DESKTOP_IMAGE);
export const setBaPortraitImage = creator(SET_BA_PORTRAIT_IMAGE);
export const setBaHistory = creator(SET_BA_HISTORY);
export const updateBaHistoryItem = creator(UPDATE_BA_HISTORY_ITEM);
export const deleteBaHistoryItem = creator(DELETE_BA_HISTORY_ITEM);
/**
 * Written out by hand because a function from creator would require an explicit undefined
 * argument, while these two are called with none.
 */
export const clearBaConstructorFields = () => ({ type: CLEAR_BA_CONSTRUCTOR_FIELDS }) as const;
export const clearBaDraftFields = () => ({ type: CLEAR_BA_DRAFT_FIELDS }) as const;
export const setBaHistoryDraft = creator(SET_BA_HISTORY_DRAFT);

/**
 * The fields that belong to a draft's content, shared by both clearing actions so that they reset
 * the same set.
 */
const DRAFT_FIELDS_CLEARED = { baName: null, baDescription: null, baImages: null, historyDraft: null };

/**
 * Puts a request into the group of its own type. Without a history, a type or a group for that
 * type it returns the history it was given, and the reducer takes that same reference to mean
 * nothing changed.
 */
const updateHistoryItem = (history: VentureRequestsHistory | null | undefined, item: VentureRequest) => {
  const group = item.type ? history?.[item.type] : undefined;
  if (!history || !group || !item.type) return history;
  const found = group.items.some((entry) => entry.id === item.id);
  // A known id is replaced in place, keeping the order; a new one goes to the end. With 'A' as id
  // 1, updating id 1 to 'B' gives B, while adding 'C' as id 2 gives A, C.
  const items = found ? group.items.map((entry) => (entry.id === item.id ? item : entry)) : [...group.items, item];
  return { ...history, [item.type]: { ...group, items } };
};

/**
 * Looks through every group, since the caller knows only the id and not the type. A group that
 * loses its last item stays in the history with an empty list.
 */
const deleteHistoryItem = (history: VentureRequestsHistory | null | undefined, id: number) => {
  if (!history) return history;
  let changed = false;
  const next: VentureRequestsHistory = {};
  for (const [type, group] of Object.entries(history)) {
    const items = group.items.filter((entry) => entry.id !== id);
    changed ||= items.length !== group.items.length;
    // Groups that lost nothing keep their object, so only the affected group gets a new reference.
    next[type] = items.length !== group.items.length ? { ...group, items } : group;
  }
  // The rebuilt copy is thrown away when no id matched, so the reducer can recognise an unchanged
  // history by reference.
  return changed ? next : history;
};

/**
 * Computes the next state without modifying the old one; components see a change only through new
 * references, so cases must copy instead of assigning.
 */
export const ventureApplicationReducer = (
  state: VentureApplicationState,
  action: VentureApplicationAction,
): VentureApplicationState => {
  switch (action.type) {
    case SET_BA_STEP:
      return { ...state, baStep: action.payload };
    case SET_BA_PROPERTY:
      return { ...state, baProperty: action.payload };
    case SET_BA_TYPE:
      // Undefined is stored as null, leaving a single value for a cleared type.
      return { ...state, baType: action.payload ?? null };
    case SET_BA_NAME:
      return { ...state, baName: action.payload };
    case SET_BA_DESCRIPTION:
      return { ...state, baDescription: action.payload };
    case SET_BA_HOME_IMAGE:
      // Only this slot is replaced and the other two are carried over. Spreading baImages also
      // works when it is null after a clear, giving an object with just the new picture.
      return { ...state, baImages: { ...state.baImages, homeBackGround: action.payload } };
    case SET_BA_DESKTOP_IMAGE:
      return { ...state, baImages: { ...state.baImages, desktopBackGround: action.payload } };
    case SET_BA_PORTRAIT_IMAGE:
      return { ...state, baImages: { ...state.baImages, portraitBackGround: action.payload } };
    case SET_BA_HISTORY:
      return { ...state, ventureRequestsHistory: action.payload };
    case UPDATE_BA_HISTORY_ITEM: {
      const history = updateHistoryItem(state.ventureRequestsHistory, action.payload);
      // Returning the same state object lets React skip redrawing the consumers when the history
      // did not change.
      return history === state.ventureRequestsHistory ? state : { ...state, ventureRequestsHistory: history };
    }
    case DELETE_BA_HISTORY_ITEM: {
      const history = deleteHistoryItem(state.ventureRequestsHistory, action.payload);
      return history === state.ventureRequestsHistory ? state : { ...state, ventureRequestsHistory: history };
    }
    // Resets the whole application, including step, property and type, but keeps the rest of the
    // state, such as the request history, for the next one.
    case CLEAR_BA_CONSTRUCTOR_FIELDS:
      return {
        ...state,
        ...DRAFT_FIELDS_CLEARED,
        baStep: ShopApplicationStep.PROPERTIES,
        baProperty: null,
        baType: null,
      };
    // Empties only the draft's content; property, type and step stay, which suits going back from
    // the name step to the type list.
    case CLEAR_BA_DRAFT_FIELDS:
      return { ...state, ...DRAFT_FIELDS_CLEARED };
    case SET_BA_HISTORY_DRAFT:
      return { ...state, historyDraft: action.payload };
    default:
      return state;
  }
};

/**
 * The defaults apply outside the provider: reads give an empty state and dispatches do nothing,
 * with no error to point at the missing provider.
 */
const StateContext = createContext<VentureApplicationState>({});
const DispatchContext = createContext<Dispatch<VentureApplicationAction>>(() => undefined);

export const VentureApplicationProvider = ({
  initialState,
  children,
}: {
  initialState: VentureApplicationState;
  children?: ReactNode;
}) => {
  // initialState counts only at the first mount; passing a different object later does not reset
  // the state.
  const [state, dispatch] = useReducer(ventureApplicationReducer, initialState);
  // Dispatch has its own context because its reference never changes, so a component that only
  // dispatches is not redrawn on each state update.
  return (
    <DispatchContext.Provider value={dispatch}>
      <StateContext.Provider value={state}>{children}</StateContext.Provider>
    </DispatchContext.Provider>
  );
};

export const useVentureApplicationState = (): VentureApplicationState => useContext(StateContext);
export const useVentureApplicationDispatch = (): Dispatch<VentureApplicationAction> => useContext(DispatchContext);

/** The route's city hall id as a whole number and the history key. */
export const useVentureApplicationParams = (): { cityHallId: number; baHistoryKey: string } => {
  // A missing or non-numeric id becomes NaN rather than an error, and trailing characters are
  // dropped, so '12abc' reads as 12. A route without a history key gives an empty string.
  const { cityHallId, baHistoryKey } = useParams();
  return { cityHallId: Number.parseInt(cityHallId ?? '', 10), baHistoryKey: baHistoryKey ?? '' };
};
