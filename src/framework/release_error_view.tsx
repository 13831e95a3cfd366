// The release error view: a boundary that puts the error view in place of the views under it
// when one fails to build, hands the failure to the framework-error handler, and renders them
// again on "Try again". One sits at the root; each route's page gets its own.
import { Component, type ReactNode } from 'react';

import { ErrorRetryView } from '@/resources/views/error_retry/error_retry_view';

import { FrameworkErrors } from './framework_errors';

export interface ReleaseErrorBoundaryProps {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly attempt: number;
}

export class ReleaseErrorBoundary extends Component<ReleaseErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    FrameworkErrors.report(error, { componentStack: info.componentStack ?? null });
  }

  private readonly retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed)
      return <ErrorRetryView onRetry={this.retry} testID="release_error_view" />;
    // A new key on retry builds the page afresh instead of reusing what failed.
    return <ReleaseErrorScope key={this.state.attempt}>{this.props.children}</ReleaseErrorScope>;
  }
}

function ReleaseErrorScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** A route page wrapped in its own release error view. */
export function withReleaseErrorView<P extends object>(
  Page: (props: P) => ReactNode,
): (props: P) => ReactNode {
  function Guarded(props: P) {
    return (
      <ReleaseErrorBoundary>
        <Page {...props} />
      </ReleaseErrorBoundary>
    );
  }
  Guarded.displayName = `WithReleaseErrorView(${Page.name || 'Page'})`;
  return Guarded;
}
