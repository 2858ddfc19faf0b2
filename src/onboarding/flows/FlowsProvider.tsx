// The flows context: the flows state with its actions, the flows service calls and `nextStep`,
// the completion signal of the current top-level item. The state is kept in a small store of
// its own so that `nextStep` always acts on the latest state, also when a step signals twice
// before the screen has been drawn again.
import { createContext, useContext, useMemo, useSyncExternalStore, type Dispatch, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { getQueryParam } from '../../core/keys';
import type { RootState } from '../../core/store/appStore';
import { fetchFlows, postFlowProgress } from './flowsService';
import type { FlowsAnswer } from './flowTypes';
import {
  completeCurrentFlowStepAction,
  flowsReducer,
  initialFlowsState,
  type FlowsAction,
  type FlowsState,
} from './flowsReducer';

export * from './flowsReducer';
export type { Flow, FlowItem, FlowsAnswer } from './flowTypes';

export const ONBOARDING_USER_ID_KEY = 'onboardingUserId';

const queryOrStored = (name: string): string => {
  const fromQuery = getQueryParam(name);
  return fromQuery ? String(fromQuery) : (deviceStorage.getItem(name) ?? '');
};

/** The query of GET "/flows": each pair left out when empty, key and value URI-encoded. */
export const buildFlowsQuery = (onboardingUserId?: string): string =>
  Object.entries({
    onboardingUserId: onboardingUserId ?? '',
    promoCode: queryOrStored('promo'),
    targetId: queryOrStored('targetId'),
  })
    .filter(([, value]) => value)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

export interface FlowsApi {
  fetchFlows(onboardingUserId?: string): Promise<FlowsAnswer | undefined>;
  completeStepInFlow(onboardingId: string, flowId: number, stepId: string | number): void;
}

export const flowsApi: FlowsApi = {
  async fetchFlows(onboardingUserId) {
    try {
      return await fetchFlows(buildFlowsQuery(onboardingUserId));
    } catch (error) {
      logger.error('fetchFlows', error);
      return undefined;
    }
  },
  completeStepInFlow(onboardingId, flowId, stepId) {
    // Nobody waits for the report; a failed one changes nothing in the client.
    postFlowProgress(onboardingId, flowId, stepId).catch((error: unknown) => logger.warn('flow progress', error));
  },
};

export interface FlowsStore {
  getState(): FlowsState;
  dispatch: Dispatch<FlowsAction>;
  subscribe(listener: () => void): () => void;
}

export const createFlowsStore = (initial: FlowsState): FlowsStore => {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => current,
    dispatch(action) {
      const next = flowsReducer(current, action);
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

/** Reports the current top-level item (unless a replayed flow is not at its last item) and completes it. */
export const completeCurrentItem = (store: FlowsStore, api: FlowsApi | null): void => {
  const { currentFlow, currentStep, flows, onboardingId } = store.getState();
  if (!currentFlow) return;
  if (currentStep) {
    const flow = flows?.find((candidate) => candidate.id === currentFlow.id) ?? currentFlow;
    const lastItem = flow.steps[flow.steps.length - 1];
    if (!flow.isCompleted || lastItem?.id === currentStep.id) {
      api?.completeStepInFlow(onboardingId, currentFlow.id, currentStep.id);
    }
  }
  store.dispatch(completeCurrentFlowStepAction());
};

export interface FlowsContextValue {
  state: FlowsState;
  dispatch: Dispatch<FlowsAction>;
  Api: FlowsApi | null;
  nextStep: () => void;
}

const noop = () => undefined;
const detachedState = initialFlowsState();
const DetachedStoreContext = createContext<{ store: FlowsStore; api: FlowsApi | null } | null>(null);

export interface FlowsProviderProps {
  children?: ReactNode;
  api?: FlowsApi;
  /** A store made elsewhere (tests); one is made from the initial state otherwise. */
  store?: FlowsStore;
}

const initialOnboardingId = (userId: unknown): string =>
  userId ? String(userId) : (deviceStorage.getItem(ONBOARDING_USER_ID_KEY) ?? '');

export const FlowsProvider = ({ children, api = flowsApi, store }: FlowsProviderProps) => {
  // The signed-in player's id when it is known as the provider is made.
  const appStore = useContext(ReactReduxContext)?.store;
  const flowsStore = useMemo(
    () =>
      store ??
      createFlowsStore(
        initialFlowsState(initialOnboardingId((appStore?.getState() as RootState | undefined)?.user?.id)),
      ),
    [store, appStore],
  );
  const value = useMemo(() => ({ store: flowsStore, api }), [flowsStore, api]);
  return <DetachedStoreContext.Provider value={value}>{children}</DetachedStoreContext.Provider>;
};

const subscribeNothing = () => noop;
const detachedSnapshot = () => detachedState;

export const useFlows = (): FlowsContextValue => {
  const context = useContext(DetachedStoreContext);
  const state = useSyncExternalStore(
    context?.store.subscribe ?? subscribeNothing,
    context?.store.getState ?? detachedSnapshot,
  );
  const actions = useFlowsActions();
  return useMemo<FlowsContextValue>(() => ({ state, ...actions }), [state, actions]);
};

/**
 * One value read from the flows state: the reader is drawn again only when that value changes,
 * not at every step of a flow. The value must be kept by the state or be a plain value.
 */
export const useFlowsSelector = <T,>(select: (state: FlowsState) => T): T => {
  const context = useContext(DetachedStoreContext);
  return useSyncExternalStore(context?.store.subscribe ?? subscribeNothing, () =>
    select(context ? context.store.getState() : detachedState),
  );
};

/** The flows' dispatch, service calls and `nextStep` alone: the state's changes do not draw the reader again. */
export const useFlowsActions = (): Omit<FlowsContextValue, 'state'> => {
  const context = useContext(DetachedStoreContext);
  return useMemo(
    () =>
      context
        ? {
            dispatch: context.store.dispatch,
            Api: context.api,
            nextStep: () => completeCurrentItem(context.store, context.api),
          }
        : { dispatch: noop, Api: null, nextStep: noop },
    [context],
  );
};

const isRunning = (state: FlowsState) => state.currentFlowState === 'run';

export const useIsFlowRunning = (): boolean => useFlowsSelector(isRunning);
