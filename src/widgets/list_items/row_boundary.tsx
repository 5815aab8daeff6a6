import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * One row of a long list that cannot take the list down: a row that throws while it is drawn is left out and
 * logged, and the rows around it stay.
 */
export class RowBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`Row left out: ${this.props.name}: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    // A pixel high, not empty: a list measures a row of no height as not laid out yet.
    return this.state.failed ? <div style={{ height: 1 }} /> : this.props.children;
  }
}
