// The client's one error boundary: a failure while drawing the children calls `onError` once and
// draws the fallback (nothing when none is given) in their place, so the rest keeps running.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FailureControls {
  /** What was thrown. */
  error: unknown;
  /** Draws the children again from scratch. */
  reset: () => void;
  /** Hands the failure on to the next boundary above. */
  rethrow: () => void;
}

export interface FailureBoundaryProps {
  children?: ReactNode;
  /** Drawn instead of the failed children. */
  fallback?: ReactNode | ((controls: FailureControls) => ReactNode);
  /** Told of each failure, with the component stack. */
  onError?: (error: unknown, info: ErrorInfo, controls: FailureControls) => void;
}

interface FailureState {
  failed: boolean;
  error: unknown;
}

export class FailureBoundary extends Component<FailureBoundaryProps, FailureState> {
  static displayName = 'FailureBoundary';

  state: FailureState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info, this.controls(error));
  }

  private reset = () => this.setState({ failed: false, error: undefined });

  private rethrow = () =>
    this.setState(() => {
      throw this.state.error;
    });

  private controls(error: unknown): FailureControls {
    return { error, reset: this.reset, rethrow: this.rethrow };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback(this.controls(this.state.error));
    return fallback ?? null;
  }
}
