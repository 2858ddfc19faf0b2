import { useCallback } from 'react';

/** The shared empty function. */
export const noop = (..._args: unknown[]): void => undefined;

/** `noop`, the same function at every drawing. */
export const useNoopCallback = () => useCallback(noop, []);
