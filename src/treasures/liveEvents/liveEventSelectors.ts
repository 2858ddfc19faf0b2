// Readers of the event screens: the current live-event model's metadata id and its record.
import type { HAUNTED_HOUSE_EVENT, NEW_YEAR_EVENT } from '../../core/actionTypes';
import type { RootState } from '../../core/store/appStore';

export type LiveEventKind = typeof HAUNTED_HOUSE_EVENT | typeof NEW_YEAR_EVENT;

export const getLiveEventMetadataId = (state: RootState): string => state.liveEvent.liveEventPropertyModelsMetadataId;

/** The metadata record of a model by its id; the kind names what the caller expects, it is not checked. */
export const getLiveEventMetadata = <T extends Record<string, unknown> = Record<string, unknown>>(
  state: RootState,
  id: string,
  // The kind is part of the reader's contract only.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  kind: LiveEventKind,
): T | undefined => state.liveEvent.liveEventsMetaDataMap[id]?.metadata as unknown as T | undefined;
