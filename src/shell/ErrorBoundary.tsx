import { Component, type ReactNode } from 'react';
import { reportUiError } from '../telemetry/crashReporting';
import { ErrorView } from '../ui/ErrorView';

/** A screen that fails while rendering shows the error line instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportUiError(error, `While building a screen${info.componentStack ? `: ${info.componentStack.trim().split('\n')[0]}` : ''}`);
  }

  render() {
    return this.state.error !== undefined ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}
