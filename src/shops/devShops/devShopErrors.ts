import { FrontendError, FrontendErrorCode } from '../../core/errors';

/** The player answered a confirmation with its cancel button (or it was taken away). */
export const isFrontendCancelConfirmation = (error: unknown): boolean =>
  error instanceof FrontendError && error.code === FrontendErrorCode.CANCEL_CONFIRMATION;
