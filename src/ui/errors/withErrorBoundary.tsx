// The error boundary around a screen or feature area: a failure while drawing is logged and
// the fallback is drawn in place of the area, so the rest of the client keeps running.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { getDisplayName } from '../../core/utils/general';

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

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

export const withErrorBoundary =
  ({ errorFallback }: WithErrorBoundaryOptions) =>
  <P extends object>(Screen: ComponentType<P>) => {
    class Boundary extends Component<P & ErrorBoundaryOwnProps, BoundaryState> {
      static displayName = `withErrorBoundary(${getDisplayName(Screen)})`;

      state: BoundaryState = { failed: false, error: undefined };

      static getDerivedStateFromError(error: unknown): BoundaryState {
        return { failed: true, error };
      }

      componentDidCatch(error: unknown, info: ErrorInfo) {
        logger.log('Occure error', error);
        logger.log('Error info', info.componentStack);
      }

      clearError = () => this.setState({ failed: false, error: undefined });

      rethrowError = () =>
        this.setState(() => {
          throw this.state.error;
        });

      render(): ReactNode {
        const { errorRedirectTo, ...screenProps } = this.props;
        if (!this.state.failed) return <Screen {...(screenProps as P)} />;
        if (!errorFallback) return null;
        const Fallback = errorFallback;
        return (
          <Fallback
            {...screenProps}
            error={this.state.error}
            clearError={this.clearError}
            rethrowError={this.rethrowError}
            redirectTo={errorRedirectTo ?? '/'}
          />
        );
      }
    }
    return Boundary;
  };
