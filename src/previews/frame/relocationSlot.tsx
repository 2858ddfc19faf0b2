// Moving an item that stands on a property, as the previews show it: the move button and the
// sub-routes of a move or a car trip. Travel offers them; the shell fills the slot at start-up
// with a loader of travel's parts, which load with the first preview that draws them.
import { useSyncExternalStore, type ComponentType } from 'react';
import { logger } from '../../core/logger';
import { type PropertyRowInfo } from '../../properties';
import { createSlot } from '../../ui/slots/slot';

/** The sub-paths of an item preview that the relocation routes answer. */
export const MOVE_TO_PROPERTY_SEGMENT = 'move-to-property';
export const SWAP_ITEM_SELECT_SEGMENT = 'select-property-for-swap-item';
export const CAR_TRAVEL_SEGMENT = 'car-travel';

export interface MoveItemButtonProps {
  children?: string;
  activeNftLock?: { reason?: string } | null;
  customMoveChecking?: () => void;
}

export interface RelocationRoutesProps {
  /** The preview's route pattern and its address. */
  path: string;
  url: string;
  dgoodId: number;
  currentPropertyInfo?: PropertyRowInfo | null;
  ownerUsername: string;
  nftLockReason?: string | null;
  /** Cars travel; decorations only move. */
  withCarTravel?: boolean;
}

export interface RelocationParts {
  MoveItemButton: ComponentType<MoveItemButtonProps>;
  RelocationRoutes: ComponentType<RelocationRoutesProps>;
}

export const relocationSlot = createSlot<() => Promise<RelocationParts>>('preview relocation');

let loaded: RelocationParts | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Starts loading the parts once the shell has filled the slot; a failed load is tried again on the next call. */
export const preloadRelocation = () => {
  const load = relocationSlot.peek();
  if (loaded || loading || !load) return;
  loading = load().then(
    (parts) => {
      loaded = parts;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = undefined;
      logger.error('The item relocation parts did not load', error);
    },
  );
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  preloadRelocation();
  return () => void listeners.delete(listener);
};

const useRelocationParts = () => useSyncExternalStore(subscribe, () => loaded);

/** The move button of an item; nothing until travel's parts have loaded. */
export const MoveItemButton = (props: MoveItemButtonProps) => {
  const parts = useRelocationParts();
  return parts ? <parts.MoveItemButton {...props} /> : null;
};

/** The move and car-trip sub-routes of an item preview; nothing until travel's parts have loaded. */
export const RelocationRoutes = (props: RelocationRoutesProps) => {
  const parts = useRelocationParts();
  return parts ? <parts.RelocationRoutes {...props} /> : null;
};
