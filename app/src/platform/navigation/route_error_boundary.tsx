import { Component, type ErrorInfo, type ReactNode } from 'react';
import { forgetFailedLoads } from './retryable_lazy';

interface RouteErrorBoundaryProps {
  /** Told once about the error that stopped the content from drawing. */
  readonly onError: (error: unknown) => void;
  /** Drawn in the content's place once it failed; nothing by default. */
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
}

/** Keeps a failure of one route's content (or of its dialog frame) from blanking the app. */
export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  RouteErrorBoundaryState
> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    forgetFailedLoads();
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
