// A boundary that, on a failure below it, runs the caller's action (usually a navigation that
// removes the boundary) and shows the general error popup; it draws nothing while failed.
import { Component, type ReactNode } from 'react';
import { withModalBuilder, type WithModalBuilderProps } from '../modals';
import { isShadowError } from './ErrorFallbackRedirect';

interface ErrorBoundaryViewProps extends WithModalBuilderProps {
  errorAction: (error: unknown) => void;
  children?: ReactNode;
}

class ErrorBoundaryView extends Component<ErrorBoundaryViewProps, { failed: boolean }> {
  static displayName = 'ErrorBoundary';

  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.errorAction(error);
    if (!isShadowError(error)) this.props.showErrorPopup();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export const ErrorBoundary = withModalBuilder<{ errorAction: (error: unknown) => void; children?: ReactNode }>(
  ErrorBoundaryView,
);
