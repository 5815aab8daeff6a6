import { Component, createContext, type JSX, type ReactNode } from 'react';
import { reportFrameworkError } from '../guarded_zone';
import type { NavigatorController } from './navigator_controller';
import type { AnyRoute } from './page_route';

/** What a route layer shows instead of a page that failed to build, render or load. */
export interface RouteErrorPageProps {
  readonly error: unknown;
  /** True when the failed page can be popped to go back; otherwise `retry` renders it anew. */
  readonly canGoBack: boolean;
  readonly goBack: () => void;
  readonly retry: () => void;
}

export type RouteErrorPage = (props: RouteErrorPageProps) => ReactNode;

function PlainRouteErrorPage({ canGoBack, goBack, retry }: RouteErrorPageProps): JSX.Element {
  return (
    <div className="toolkit-route-error" role="alert">
      <button type="button" onClick={canGoBack ? goBack : retry}>
        {canGoBack ? '←' : '↻'}
      </button>
    </div>
  );
}

/** The app's error page for failed routes, for every navigator below it. */
export const RouteErrorPageContext = createContext<RouteErrorPage>(PlainRouteErrorPage);

/** Keeps a failing page to its own layer: the pages below stay, and the user gets a way back. */
export class RouteErrorBoundary extends Component<
  { navigator: NavigatorController; route: AnyRoute; errorPage: RouteErrorPage; children: ReactNode },
  { error: { value: unknown } | null; attempt: number }
> {
  override state: { error: { value: unknown } | null; attempt: number } = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    const { navigator, route, errorPage: ErrorPage, children } = this.props;
    const { error, attempt } = this.state;
    if (error === null) return <RetryKey key={attempt}>{children}</RetryKey>;
    const canGoBack = navigator.top === route && navigator.canPop();
    return (
      <ErrorPage
        error={error.value}
        canGoBack={canGoBack}
        goBack={() => {
          if (navigator.top === route) navigator.pop();
        }}
        retry={() => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }))}
      />
    );
  }
}

function RetryKey({ children }: { children: ReactNode }): ReactNode {
  return children;
}
