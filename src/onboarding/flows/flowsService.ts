// Request functions of the flows service ("ftue"); failures propagate to the caller.
import { ftueFetch } from '../../net/requests';
import type { FlowsAnswer } from './flowTypes';

/** GET "/flows" followed by the query string the flows state builds (its "?" always written). */
export const fetchFlows = (query: string) => ftueFetch<FlowsAnswer>('GET', `/flows?${query}`);

/** POST "/flows/progress": one completed top-level item of a flow. */
export const postFlowProgress = (onboardingId: string, flowId: number, stepId: string | number) =>
  ftueFetch<unknown>('POST', `/flows/progress?onboardingUserId=${encodeURIComponent(onboardingId)}`, {
    flowId,
    stepId,
  });
