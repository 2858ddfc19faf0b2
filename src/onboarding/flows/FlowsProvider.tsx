// Least form of the flows context, enough for start-up: the state with its onboarding id, the
// load of the flows (GET "/flows" on the ftue service) and the two actions the shell dispatches,
// FETCH_FLOWS_SUCCESS and STOP_CURRENT_FLOW. The onboarding feature replaces this module with
// the whole flows state under the same names.
import { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { getQueryParam } from '../../core/keys';
import { fetchFlows } from './flowsService';
import type { FlowRecord, FlowsAnswer } from './flowsServiceTypes';

export const FETCH_FLOWS_SUCCESS = 'FETCH_FLOWS_SUCCESS';
export const STOP_CURRENT_FLOW = 'STOP_CURRENT_FLOW';

export type { FlowRecord, FlowsAnswer } from './flowsServiceTypes';

export interface FlowsState {
  currentFlowState: 'stopped' | 'run';
  imageUrl: string;
  title: string;
  description?: string;
  onboardingId: string;
  isOldTutorial: boolean;
  flows?: FlowRecord[];
  currentFlow?: FlowRecord;
  currentStep?: unknown;
}

export type FlowsAction =
  { type: typeof FETCH_FLOWS_SUCCESS; payload: FlowsAnswer | null } | { type: typeof STOP_CURRENT_FLOW };

export const fetchFlowsSuccessAction = (payload: FlowsAnswer | null): FlowsAction => ({
  type: FETCH_FLOWS_SUCCESS,
  payload,
});
export const stopCurrentFlowAction = (): FlowsAction => ({ type: STOP_CURRENT_FLOW });

const ONBOARDING_USER_ID_KEY = 'onboardingUserId';

export const buildInitialFlowsState = (): FlowsState => ({
  currentFlowState: 'stopped',
  imageUrl: '',
  title: '',
  onboardingId: deviceStorage.getItem(ONBOARDING_USER_ID_KEY) ?? '',
  isOldTutorial: false,
});

export const flowsReducer = (state: FlowsState, action: FlowsAction): FlowsState => {
  switch (action.type) {
    case FETCH_FLOWS_SUCCESS: {
      const answer = action.payload;
      if (!answer) return { ...state, isOldTutorial: true };
      return { ...state, ...answer, isOldTutorial: !answer.flows || answer.flows.length === 0 } as FlowsState;
    }
    case STOP_CURRENT_FLOW: {
      const flows = state.flows?.map((flow) =>
        flow.id === state.currentFlow?.id ? { ...flow, autoplay: false, forceAutoplay: false } : flow,
      );
      return { ...state, flows, currentFlow: undefined, currentStep: undefined, currentFlowState: 'stopped' };
    }
    default:
      return state;
  }
};

const queryOrStored = (name: string): string => {
  const fromQuery = getQueryParam(name);
  return fromQuery ? String(fromQuery) : (deviceStorage.getItem(name) ?? '');
};

export interface FlowsApi {
  fetchFlows(onboardingUserId?: string): Promise<FlowsAnswer | undefined>;
}

export const flowsApi: FlowsApi = {
  async fetchFlows(onboardingUserId) {
    const pairs = Object.entries({
      onboardingUserId: onboardingUserId ?? '',
      promoCode: queryOrStored('promo'),
      targetId: queryOrStored('targetId'),
    }).filter(([, value]) => value);
    const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    try {
      return await fetchFlows(query);
    } catch (error) {
      logger.error('fetchFlows', error);
      return undefined;
    }
  },
};

export interface FlowsContextValue {
  state: FlowsState;
  dispatch: Dispatch<FlowsAction>;
  Api: FlowsApi | null;
}

const FlowsContext = createContext<FlowsContextValue>({
  state: buildInitialFlowsState(),
  dispatch: () => undefined,
  Api: null,
});

export const FlowsProvider = ({ children, api = flowsApi }: { children?: ReactNode; api?: FlowsApi }) => {
  const [state, dispatch] = useReducer(flowsReducer, undefined, buildInitialFlowsState);
  const value = useMemo(() => ({ state, dispatch, Api: api }), [state, api]);
  return <FlowsContext.Provider value={value}>{children}</FlowsContext.Provider>;
};

export const useFlows = (): FlowsContextValue => useContext(FlowsContext);

export const useIsFlowRunning = (): boolean => useFlows().state.currentFlowState === 'run';
