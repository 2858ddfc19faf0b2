// Plays the guided flows over every screen: starts a flow by itself when the rules allow it,
// shows the current top-level item, asks before the player leaves a flow and ends the flow
// after its last item. A failure of an item stops the flow (so the director's "flow" lock and
// the Android back rule are released), shows the error popup and leads to "/".
import { useCallback, useEffect, useMemo, useState } from 'react';
import { CLOSE_PROPERTY_DETAILS_POPUP } from '../../core/actionTypes';
import { guideCamera } from '../../core/cameraGuide';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { isMaintenance } from '../../core/store/selectors/application';
import { ErrorFallbackRedirect, withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import {
  completeCurrentFlowAction,
  setAutoplayToCurrentFlowAction,
  setCurrentFlowAction,
  setCurrentFlowStateAction,
  setCurrentStepAction,
  stopCurrentFlowAction,
  useFlows,
  useFlowsActions,
  useIsFlowRunning,
} from './FlowsProvider';
import { RenderStep } from './steps/RenderStep';
import { useAutoplayFlow } from './useAutoplayFlow';
import { useExitTutorialModal } from './useExitTutorialModal';

export const FLOWS_ROUTE = '/flows';
export const FLOW_MANAGER_TRANS_PREFIX = 'scenes.flowManager';

/**
 * How long one task may keep starting items. Items that finish at once (hiding elements, state
 * changes, routes, downloads started) each draw every reader of the flows state again, and a
 * run of them would otherwise all go in the task the first one started in; past this time the
 * next item starts in a task of its own, so the page can draw and take input in between.
 */
export const ITEMS_TASK_BUDGET_MS = 12;
let taskStartedAt: number | null = null;

/** Whether the current task may start one more item. */
const taskHasTimeLeft = (): boolean => {
  const now = performance.now();
  if (taskStartedAt === null) {
    taskStartedAt = now;
    // The next task starts afresh.
    setTimeout(() => {
      taskStartedAt = null;
    }, 0);
  }
  return now - taskStartedAt < ITEMS_TASK_BUDGET_MS;
};

/** The top-level items of the current flow, as the list holds them now. */
const useCurrentFlowSteps = () => {
  const { state } = useFlows();
  const id = state.currentFlow?.id;
  return useMemo(() => state.flows?.find((flow) => flow.id === id), [state.flows, id]);
};

const FlowRunner = () => {
  const { state, dispatch, nextStep } = useFlows();
  const history = useRouterHistory();
  const appStore = useAppStore();
  const appDispatch = useAppDispatch();
  const maintenance = useAppSelector(isMaintenance);
  const running = useIsFlowRunning();
  const [confirming, setConfirming] = useState(false);
  const autoplayFlow = useAutoplayFlow(state.flows);
  const flow = useCurrentFlowSteps();
  const { currentFlow, currentStep, currentFlowState } = state;

  // The flow directs the map's camera while it plays.
  useEffect(() => (running ? guideCamera() : undefined), [running]);

  useEffect(() => {
    if (currentFlow || !autoplayFlow || currentFlowState !== 'stopped') return;
    dispatch(setCurrentFlowAction(autoplayFlow));
    dispatch(setCurrentFlowStateAction('run'));
  }, [autoplayFlow, currentFlow, currentFlowState, dispatch]);

  useEffect(() => {
    if (!flow || currentStep) return undefined;
    const next = flow.steps.find((item) => !item.isCompleted);
    if (next) {
      if (taskHasTimeLeft()) {
        dispatch(setCurrentStepAction(next));
        return undefined;
      }
      // Dropped if the flow stops or changes first.
      const timer = setTimeout(() => dispatch(setCurrentStepAction(next)), 0);
      return () => clearTimeout(timer);
    }
    dispatch(completeCurrentFlowAction());
    dispatch(setCurrentFlowAction(undefined));
    dispatch(setCurrentFlowStateAction('stopped'));
    const last = flow.steps[flow.steps.length - 1];
    if (!last || last.doNotOpenFlowMenuRoute) return undefined;
    // A property card the flow opened (a tooltip's tap on a parcel) closes with it: the list
    // shows over the map alone, as it does when the player opens it.
    if (appStore.getState().modals.isMarketplacePopupShowing) appDispatch({ type: CLOSE_PROPERTY_DETAILS_POPUP });
    history.push(FLOWS_ROUTE);
    return undefined;
  }, [flow, currentStep, dispatch, history, appStore, appDispatch]);

  const closeFlow = useCallback(() => {
    if (currentStep?.onCloseUrl) history.replace(currentStep.onCloseUrl);
    setConfirming(false);
    dispatch(setAutoplayToCurrentFlowAction(false));
    dispatch(stopCurrentFlowAction());
  }, [currentStep, history, dispatch]);

  const onCloseClick = useCallback(
    (showConfirm?: unknown) => {
      if (showConfirm === false) closeFlow();
      else setConfirming(true);
    },
    [closeFlow],
  );
  const cancel = useCallback(() => setConfirming(false), []);
  const exitModal = useExitTutorialModal(FLOW_MANAGER_TRANS_PREFIX, cancel, closeFlow);

  if (maintenance || !running || !currentStep) return null;
  return (
    <>
      <RenderStep
        key={`${String(currentFlow?.id)}-${String(currentStep.id)}`}
        step={currentStep}
        nextStep={nextStep}
        onCloseClick={onCloseClick}
      />
      {confirming && exitModal}
    </>
  );
};

/** The runner's fallback: the failed flow is stopped before the error popup shows. */
const FlowErrorFallback = ({ error }: ErrorFallbackProps) => {
  const { dispatch } = useFlowsActions();
  useEffect(() => {
    dispatch(setAutoplayToCurrentFlowAction(false));
    dispatch(stopCurrentFlowAction());
  }, [dispatch]);
  return <ErrorFallbackRedirect error={error} replaceRoute={false} />;
};

export const FlowManager = withErrorBoundary({ errorFallback: FlowErrorFallback })(FlowRunner);
