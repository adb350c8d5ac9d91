import { Component, type ReactNode } from 'react';

import { ErrorFallback } from './ErrorFallback';

interface State {
  error: Error | null;
}

/** Catches any failure while drawing below it; retry mounts everything below afresh. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  retry = () => this.setState({ error: null });

  render() {
    if (this.state.error) return <ErrorFallback error={this.state.error} retry={this.retry} />;
    return this.props.children;
  }
}
