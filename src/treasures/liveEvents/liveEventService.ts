// Request functions of the live events (api service).
import { apiFetch } from '../../net/requests';
import type { LiveEvent } from './liveEventServiceTypes';

/** GET "/live-events": the live events running now. */
export const fetchLiveEvents = () => apiFetch<LiveEvent[] | null>('GET', '/live-events');
