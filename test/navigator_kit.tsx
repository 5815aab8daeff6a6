import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  useRoute,
  type NavigatorObserver,
  type NavigatorState,
  type RouteSettings,
} from '../src/toolkit/navigator';
import { anyNavigator, type AnyRoutes } from './any_routes';

// What the navigator's own tests share: a table that builds any name, a mounted navigator, and ways to look at it.

export type AnyRoute = PageRoute<unknown>;

export function Page({ name }: { name: string }) {
  const route = useRoute();
  return <p>{`${name} ${JSON.stringify(route.settings.arguments ?? null)}`}</p>;
}

/** Builds every name it is asked for, except "missing"; `fade` names open with the default fade. */
export function routeTable(pages: Record<string, () => ReactNode> = {}, fade: string[] = []) {
  return (settings: RouteSettings): AnyRoute => {
    if (settings.name === 'missing') throw new Error(`Unknown route: ${settings.name}`);
    const build = pages[settings.name] ?? (() => <Page name={settings.name} />);
    return new PageRoute({
      build,
      transitionDuration: fade.includes(settings.name) ? 200 : 0,
      reverseTransitionDuration: fade.includes(settings.name) ? 300 : 0,
    });
  };
}

export const nameOf = (route: AnyRoute | null) => route?.settings.name ?? 'none';

export function mount(options: { pages?: Record<string, () => ReactNode>; fade?: string[]; observers?: NavigatorObserver[] }) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoute="home"
      onGenerateRoute={routeTable(options.pages, options.fade)}
      observers={options.observers}
    />,
  );
  return { navigator: anyNavigator(key.currentState!), key, view };
}

/** Runs a navigation in act so the stack is rendered before the test looks. */
export function step<T>(navigate: () => T): T {
  let result!: T;
  act(() => {
    result = navigate();
  });
  return result;
}

export const layerOf = (text: string) => screen.getByText(text).closest('.toolkit-route') as HTMLElement;
export const stackOf = (navigator: NavigatorState<AnyRoutes>) => navigator.routes.map(nameOf);
