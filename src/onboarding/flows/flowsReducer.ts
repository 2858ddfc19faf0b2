// The flows state and its actions. The state lives in the flows context (not in the application
// store); current flow and current item are looked up in the list by id, so a reload of the
// list while a flow runs goes on with the reloaded records.
import type { Flow, FlowItem, FlowsAnswer } from './flowTypes';

/**
 * Keeps the loaded flows together with the flow and item being played, and changes them only
 * through flowsReducer, a pure function that copies what it changes. The action creators build the
 * members of FlowsAction, and the literal type of each constant lets the switch narrow the
 * payload. Completion and autoplay marks are written to the records in flows, while currentFlow
 * stays the object that was dispatched, so current marks have to be read from the list. An item is
 * completed while it is still the current one, since that step also clears it.
 */
export const FETCH_FLOWS_SUCCESS = 'FETCH_FLOWS_SUCCESS';
export const SET_CURRENT_FLOW = 'SET_CURRENT_FLOW';
export const SET_CURRENT_STEP = 'SET_CURRENT_STEP';
export const SET_CURRENT_FLOW_STATE = 'SET_CURRENT_FLOW_STATE';
export const COMPLETE_CURRENT_FLOW_STEP = 'COMPLETE_CURRENT_FLOW_STEP';
export const COMPLETE_CURRENT_FLOW = 'COMPLETE_CURRENT_FLOW';
export const SET_NEXT_FLOW_AUTOPLAY = 'SET_NEXT_FLOW_AUTOPLAY';
export const SET_AUTOPLAY_TO_CURRENT_FLOW = 'SET_AUTOPLAY_TO_CURRENT_FLOW';
export const SET_ALL_STEPS_IN_FLOW_TO_NOT_COMPLETED = 'SET_ALL_STEPS_IN_FLOW_TO_NOT_COMPLETED';
export const STOP_CURRENT_FLOW = 'STOP_CURRENT_FLOW';

export type CurrentFlowState = 'stopped' | 'run';

export interface FlowsState {
  currentFlowState: CurrentFlowState;
  imageUrl: string;
  title: string;
  description?: string | null;
  onboardingId: string;
  /**
   * True after a failed load or an answer with no flows; a later answer with at least one flow
   * sets it back to false.
   */
  isOldTutorial: boolean;
  flows?: Flow[];
  currentFlow?: Flow;
  currentStep?: FlowItem;
}

export type FlowsAction =
  | { type: typeof FETCH_FLOWS_SUCCESS; payload: FlowsAnswer | null | undefined }
  | { type: typeof SET_CURRENT_FLOW; payload: Flow | undefined }
  | { type: typeof SET_CURRENT_STEP; payload: FlowItem }
  | { type: typeof SET_CURRENT_FLOW_STATE; payload: CurrentFlowState }
  | { type: typeof COMPLETE_CURRENT_FLOW_STEP }
  | { type: typeof COMPLETE_CURRENT_FLOW }
  | { type: typeof SET_NEXT_FLOW_AUTOPLAY }
  | { type: typeof SET_AUTOPLAY_TO_CURRENT_FLOW; payload: boolean }
  | { type: typeof SET_ALL_STEPS_IN_FLOW_TO_NOT_COMPLETED; payload: number }
  | { type: typeof STOP_CURRENT_FLOW };

export const fetchFlowsSuccessAction = (payload: FlowsAnswer | null | undefined): FlowsAction => ({
  type: FETCH_FLOWS_SUCCESS,
  payload,
});
export const setCurrentFlowAction = (payload: Flow | undefined): FlowsAction => ({ type: SET_CURRENT_FLOW, payload });
export const setCurrentStepAction = (payload: FlowItem): FlowsAction => ({ type: SET_CURRENT_STEP, payload });
export const setCurrentFlowStateAction = (payload: CurrentFlowState): FlowsAction => ({
  type: SET_CURRENT_FLOW_STATE,
  payload,
});
export const completeCurrentFlowStepAction = (): FlowsAction => ({ type: COMPLETE_CURRENT_FLOW_STEP });
export const completeCurrentFlowAction = (): FlowsAction => ({ type: COMPLETE_CURRENT_FLOW });
export const setNextFlowAutoplayAction = (): FlowsAction => ({ type: SET_NEXT_FLOW_AUTOPLAY });
export const setAutoplayToCurrentFlowAction = (payload: boolean): FlowsAction => ({
  type: SET_AUTOPLAY_TO_CURRENT_FLOW,
  payload,
});
export const setAllStepsInFlowToNotCompletedAction = (payload: number): FlowsAction => ({
  type: SET_ALL_STEPS_IN_FLOW_TO_NOT_COMPLETED,
  payload,
});
export const stopCurrentFlowAction = (): FlowsAction => ({ type: STOP_CURRENT_FLOW });

/**
 * flows is left out here, so undefined means that no list has arrived, which differs from an empty
 * list.
 */
export const initialFlowsState = (onboardingId = ''): FlowsState => ({
  currentFlowState: 'stopped',
  imageUrl: '',
  title: '',
  description: undefined,
  onboardingId,
  isOldTutorial: false,
});

/** The list with the flow of that id changed by `change`; the same list when there is no such flow. */
const changeFlow = (flows: Flow[] | undefined, id: number | undefined, change: (flow: Flow) => Flow) => {
  // Returning the same array for an unknown id spares readers that compare by reference a needless
  // change.
  if (!flows || id === undefined || !flows.some((flow) => flow.id === id)) return flows;
  return flows.map((flow) => (flow.id === id ? change(flow) : flow));
};

/**
 * Resets the top-level items only: steps nested in a group keep their marks, and so does the
 * flow's own isCompleted.
 */
const withItemsNotCompleted = (flow: Flow): Flow => ({
  ...flow,
  steps: flow.steps.map((item) => ({ ...item, isCompleted: false })),
});

export const flowsReducer = (state: FlowsState, action: FlowsAction): FlowsState => {
  switch (action.type) {
    case FETCH_FLOWS_SUCCESS: {
      const answer = action.payload;
      // A missing answer stands for a failed load; flows and texts loaded earlier stay as they
      // were.
      if (!answer) return { ...state, isOldTutorial: true };
      // Keys absent from the answer keep their earlier values, and a running flow goes on because
      // currentFlow and currentStep are not part of the answer. isOldTutorial comes last so that
      // the computed value wins.
      return { ...state, ...answer, isOldTutorial: !answer.flows || answer.flows.length === 0 } as FlowsState;
    }
    case SET_CURRENT_FLOW:
      return { ...state, currentFlow: action.payload };
    case SET_CURRENT_STEP:
      return { ...state, currentStep: action.payload };
    case SET_CURRENT_FLOW_STATE:
      return { ...state, currentFlowState: action.payload };
    case COMPLETE_CURRENT_FLOW_STEP: {
      const { currentFlow, currentStep } = state;
      if (!currentFlow || !currentStep) return { ...state, currentStep: undefined };
      // An item that is not at the top level of the flow, such as a step inside a group, leaves
      // the flow record as it is. Ids are compared strictly, so 1 and "1" are different items.
      const flows = changeFlow(state.flows, currentFlow.id, (flow) =>
        flow.steps.some((item) => item.id === currentStep.id)
          ? {
              ...flow,
              steps: flow.steps.map((item) => (item.id === currentStep.id ? { ...item, isCompleted: true } : item)),
            }
          : flow,
      );
      // Clearing the item makes a repeated completion harmless: the next one finds no currentStep
      // and marks nothing.
      return { ...state, flows, currentStep: undefined };
    }
    // forceAutoplay has to go as well, because a forced flow is chosen even when it is completed.
    // autoplay may stay, since a completed flow is not chosen by it.
    case COMPLETE_CURRENT_FLOW:
      return {
        ...state,
        flows: changeFlow(state.flows, state.currentFlow?.id, (flow) => ({
          ...flow,
          isCompleted: true,
          forceAutoplay: false,
        })),
      };
    case SET_NEXT_FLOW_AUTOPLAY: {
      const { flows, currentFlow } = state;
      if (!flows || !currentFlow) return state;
      const index = flows.findIndex((flow) => flow.id === currentFlow.id);
      // The check for -1 matters: without it a current flow that has left the list would make
      // flows[0] the next one. With flows 1 and 2 and flow 1 current, index is 0 and flow 2 is
      // marked; with flow 2 current, flows[2] is undefined and the state is returned unchanged.
      const next = index >= 0 ? flows[index + 1] : undefined;
      if (!next) return state;
      return {
        ...state,
        flows: flows.map((flow, position) => {
          if (position !== index + 1) return flow;
          const marked = { ...flow, forceAutoplay: true };
          // A completed flow gets its items reopened so that it can be played from the start, yet
          // it stays marked as completed.
          return flow.isCompleted ? withItemsNotCompleted(marked) : marked;
        }),
      };
    }
    case SET_AUTOPLAY_TO_CURRENT_FLOW:
      return {
        ...state,
        flows: changeFlow(state.flows, state.currentFlow?.id, (flow) => ({
          ...flow,
          autoplay: action.payload,
          forceAutoplay: action.payload,
        })),
      };
    case SET_ALL_STEPS_IN_FLOW_TO_NOT_COMPLETED:
      return { ...state, flows: changeFlow(state.flows, action.payload, withItemsNotCompleted) };
    // Unlike completion this drops both autoplay marks and leaves isCompleted alone. The marks
    // hold until another loaded list replaces flows.
    case STOP_CURRENT_FLOW:
      return {
        ...state,
        flows: changeFlow(state.flows, state.currentFlow?.id, (flow) => ({
          ...flow,
          autoplay: false,
          forceAutoplay: false,
        })),
        currentFlow: undefined,
        currentStep: undefined,
        currentFlowState: 'stopped',
      };
    default:
      return state;
  }
};
