// Request functions of the first-time flows service; failures propagate.
import { ftueFetch } from '../../net/requests';
import type { FlowsAnswer } from './flowsServiceTypes';

/** GET "/flows" with the query the flows provider builds. */
export const fetchFlows = (query: string) => ftueFetch<FlowsAnswer>('GET', `/flows?${query}`);
