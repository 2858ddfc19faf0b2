export {
  withErrorBoundary,
  type ErrorFallbackProps,
  type ErrorFallbackInjectedProps,
  type ErrorBoundaryOwnProps,
  type WithErrorBoundaryOptions,
} from './withErrorBoundary';
export { ErrorFallbackRedirect, isShadowError, type ErrorFallbackRedirectProps } from './ErrorFallbackRedirect';
export { ErrorBoundary } from './ErrorBoundary';
export { FailureBoundary, type FailureBoundaryProps, type FailureControls } from './FailureBoundary';
export {
  useErrorPopupHandler,
  SILENT_ERROR_KEY_PARTS,
  type ErrorPopupHandlerOptions,
  type HandleError,
  type SpecialErrorAction,
} from './useErrorPopupHandler';
export { useLoginRedirectActions } from './useLoginRedirectActions';
export {
  useConfirmationPopup,
  useKeyedConfirmation,
  cancelConfirmationError,
  CANCEL_CONFIRMATION_MESSAGE,
  type ConfirmationRequest,
  type Confirm,
} from './useConfirmationPopup';
export { useRouterHistory, type RouterHistory } from './routerHistory';
export { generalErrorTexts, type ErrorTexts } from './generalErrorTexts';
export { usePendingActionGuard, type PendingGuardRequest } from './usePendingActionGuard';
