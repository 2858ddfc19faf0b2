export * from './cacheContext';
export * from './loadingContext';
export * from './valueHooks';
export * from './timingHooks';
export { useAsyncError } from './useAsyncError';
export { useCopyToClipboard } from './useCopyToClipboard';
export * from './storeHooks';
export { useKeyboardResizeOff } from './useKeyboardResizeOff';
export { useHeldEffect, useStartOnce } from './onceHooks';
