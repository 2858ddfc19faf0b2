// What each live event's component is given: its configuration, its key and when it was loaded.
import type { LiveEventConfiguration } from './liveEventServiceTypes';

export type LiveEventProps = LiveEventConfiguration & { eventKey: string; timeLoaded: number | null };
