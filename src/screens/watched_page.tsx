import type { JSX } from 'react';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { localRouteObserver } from '../common/route_observer';
import type { Cubit } from '../toolkit/cubit';
import { useRouteAware } from '../toolkit/navigator';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import './watched_page.css';

/** A holder that reads its page's content, and watches it only while the page is on top. */
interface WatchedPageHolder {
  update(): Promise<void>;
  onCovered(): void;
  onUncovered(): void;
}

/** A watched page's route: its holder reads as the page opens. */
export function watchedPageRoute<C extends WatchedPageHolder & Cubit<unknown>>(
  create: () => C,
  build: (cubit: C) => JSX.Element,
): CustomPageTransition<void> {
  return cubitRoute(() => {
    const cubit = create();
    void cubit.update();
    return cubit;
  }, build);
}

/** The page stops watching while another page covers it, and looks again when it is on top. */
export function useCoverWatch(cubit: WatchedPageHolder): void {
  useRouteAware(localRouteObserver, { didPushNext: () => cubit.onCovered(), didPopNext: () => cubit.onUncovered() });
}

/** The page before its first answer, or after a failed one with the way to try again. */
export function PageStatus({ errorText, onRetry }: { errorText: string | null; onRetry: () => void }): JSX.Element {
  return (
    <div className="watched-page__centre">
      {errorText === null ? <CircularProgressIndicator /> : <ErrorWithRetry text={errorText} onRetry={onRetry} />}
    </div>
  );
}

/** A pull to refresh that reads anew: the indicator stays a moment, so a quick answer still shows that it came. */
export async function refreshHeld(cubit: Pick<WatchedPageHolder, 'update'>): Promise<void> {
  void cubit.update();
  await new Promise((resolve) => setTimeout(resolve, 500));
}
