// The editor modes that features above the development offer: each answers a sub-path of the
// development area with the ids of the property and the item. The shell adds them as the area
// first loads.
import type { ComponentType } from 'react';
import { createSlotList } from '../../ui/slots/slot';

export interface EditorMode {
  /** The sub-path under the development area, as `developmentPaths` builds it. */
  path: string;
  Mode: ComponentType<{ propertyId: number; dgoodId: number }>;
}

export const editorModes = createSlotList<EditorMode>();
