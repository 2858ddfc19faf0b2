// A boundary that, on a failure below it, runs the caller's action (usually a navigation that
// removes the boundary) and shows the general error popup; it draws nothing while failed.
import type { ReactNode } from 'react';
import { withModalBuilder, type WithModalBuilderProps } from '../modals';
import { isShadowError } from './ErrorFallbackRedirect';
import { FailureBoundary } from './FailureBoundary';

interface ErrorBoundaryViewProps extends WithModalBuilderProps {
  errorAction: (error: unknown) => void;
  children?: ReactNode;
}

const ErrorBoundaryView = ({ errorAction, showErrorPopup, children }: ErrorBoundaryViewProps) => (
  <FailureBoundary
    onError={(error) => {
      errorAction(error);
      if (!isShadowError(error)) showErrorPopup();
    }}
  >
    {children}
  </FailureBoundary>
);
ErrorBoundaryView.displayName = 'ErrorBoundary';

export const ErrorBoundary = withModalBuilder<{ errorAction: (error: unknown) => void; children?: ReactNode }>(
  ErrorBoundaryView,
);
