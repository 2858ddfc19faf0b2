// The object that developers find on the window in a local run ("korvaleDebug"): the parts of
// the client register themselves in it when they start (the map manager, the 3D canvas pool).
// Production builds carry no such object.
import { REACT_APP_LOCAL_RUN } from './config/env';

export const DEBUG_HOOK_KEY = 'korvaleDebug';

const entries: Record<string, unknown> = {};

export const installDebugHook = (win: Window = window, enabled: boolean = REACT_APP_LOCAL_RUN): void => {
  if (!enabled) return;
  (win as unknown as Record<string, unknown>)[DEBUG_HOOK_KEY] = entries;
};

/** Puts a value on the debug hook (a no-op for the page when the hook is not installed). */
export const registerDebugEntry = (key: string, value: unknown): void => {
  entries[key] = value;
};
