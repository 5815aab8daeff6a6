import { Component, type ReactNode } from 'react';
import { reportFrameworkError } from './guarded_zone';

/**
 * The outermost boundary: a render error that no route layer caught takes the whole tree down, as a renderer does
 * with an uncaught error, and reaches the app's error handler instead of a stray promise rejection.
 */
export class UncaughtErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
