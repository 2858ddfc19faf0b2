// Least forms of the start-up work whose owners have not landed yet, so that the gate's lists
// keep their full order now. Each entry does nothing (or resolves at once) and is replaced by
// importing the real one, under the same name, in hookLists.ts / startHooks.ts.
import type { DataSyncHook, StartHook } from './hookTypes';

const nothingToStart: StartHook = () => () => undefined;
const noSync: DataSyncHook = () => undefined;

// Collections (progression): the list, the properties assigned to it, the unlocked-reward check.
export const getCollectionsAction = () => async () => undefined;
export const getCollectionsWithAssignedPropertiesAction = (_withAssigned: boolean) => async () => undefined;
/** Queues the unlocked collection rewards; returns no promise. */
export const checkUnlockedCollectionRewardsAction = () => () => undefined;

// Lazy start hooks: the static map pins and terminals (map), the neighbourhood layers (shell),
// the stem balance (foundation).
export const useStaticMapPins: StartHook = nothingToStart;
export const useNeighborhoodLayers: StartHook = nothingToStart;
export const useStemBalanceLoader: StartHook = nothingToStart;

// Data-sync hooks of resume handling, deep links and native events.
export const useSessionBootstrap: DataSyncHook = noSync;
export const useResumeHandling: DataSyncHook = noSync;
export const useFlowsOnSignIn: DataSyncHook = noSync;
export const useAndroidBackButton: DataSyncHook = noSync;
export const useSelectedCitySync: DataSyncHook = noSync;
export const useLanguageChangeRefresh: DataSyncHook = noSync;
export const useAppUrlOpen: DataSyncHook = noSync;
