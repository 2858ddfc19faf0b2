// The error boundary around a screen or feature area: a failure while drawing is logged and
// the fallback is drawn in place of the area, so the rest of the client keeps running.
import type { ComponentType } from 'react';
import { logger } from '../../core/logger';
import { FailureBoundary } from './FailureBoundary';
import { getDisplayName } from '../../core/utils/text';

export interface ErrorFallbackInjectedProps {
  /** What was thrown. */
  error: unknown;
  /** Draws the area again from scratch. */
  clearError: () => void;
  /** Hands the failure on to the next boundary above. */
  rethrowError: () => void;
  redirectTo: string;
}

export interface ErrorBoundaryOwnProps {
  /** Where the fallback sends the player; "/" when not given. */
  errorRedirectTo?: string;
}

export type ErrorFallbackProps<P = object> = Omit<P, 'errorRedirectTo'> & ErrorFallbackInjectedProps;

export interface WithErrorBoundaryOptions {
  // The fallback receives the area's own properties as well; its type cannot follow them here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  errorFallback?: ComponentType<any>;
}

export const withErrorBoundary =
  ({ errorFallback }: WithErrorBoundaryOptions) =>
  <P extends object>(Screen: ComponentType<P>) => {
    const Guarded = (props: P & ErrorBoundaryOwnProps) => {
      const { errorRedirectTo, ...screenProps } = props;
      const Fallback = errorFallback;
      return (
        <FailureBoundary
          onError={(error, info) => {
            logger.log('Occure error', error);
            logger.log('Error info', info.componentStack);
          }}
          fallback={
            Fallback
              ? ({ error, reset, rethrow }) => (
                  <Fallback
                    {...screenProps}
                    error={error}
                    clearError={reset}
                    rethrowError={rethrow}
                    redirectTo={errorRedirectTo ?? '/'}
                  />
                )
              : undefined
          }
        >
          <Screen {...(screenProps as P)} />
        </FailureBoundary>
      );
    };
    Guarded.displayName = `withErrorBoundary(${getDisplayName(Screen)})`;
    return Guarded;
  };
