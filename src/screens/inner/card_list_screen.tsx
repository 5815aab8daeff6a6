/*
 * Draws a list page for cards of one kind, with a drawer button, a guest banner and pull to
 * refresh. The view knows neither the state classes nor the item type: it asks the CardListPage
 * object to read the state, and that object also draws the rows. Each state passes through body,
 * which tests for an error first, then for loading, and otherwise shows the list or its empty
 * placeholder.
 */
import { useRef, type JSX, type ReactNode } from 'react';
import type { CardListCubit } from '../../blocs/card_list/card_list_cubit';
import { localRouteObserver } from '../../common/route_observer';
import { useRouteAware } from '../../toolkit/navigator';
import { useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar } from '../../widgets/bars/adaptive_app_bar';
import { guestBanner } from '../../widgets/buttons/under_app_bar_button';
import { useHomeDrawer } from '../../widgets/home/drawer_scope';
import { EmptyListPlaceholder } from '../../widgets/placeholders/empty_list_placeholder';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import './persons_screen.css';

/** What a list page reads from its ready state. */
export interface ReadyList<T> {
  /**
   * May be empty, which is a ready result and leads to the placeholder, not to the spinner.
   */
  readonly items: readonly T[];
  readonly isGuestMode: boolean;
  readonly isPublicGroupMode: boolean;
  readonly isLoggedIn: boolean;
}

/** What differs between the event and the place page. */
export interface CardListPage<T, S> {
  readonly title: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  readonly emptyImage: string;
  /**
   * Null means that there is no list to show yet. A state for which errorText is also null is
   * drawn as loading.
   */
  ready(state: S): ReadyList<T> | null;
  errorText(state: S): string | null;
  /**
   * Used as the React key of the row, so it must be unique within the list and stay the same
   * across reloads.
   */
  key(item: T): string;
  row(item: T, onPressed: (item: T) => void, isGuestMode: boolean): ReactNode;
}

/** The family's events or places, on the home screen's inner navigator. */
export function CardListView<T, S>({ cubit, page }: { cubit: CardListCubit<T, S>; page: CardListPage<T, S> }): JSX.Element {
  const state = useCubitState(cubit);
  const drawer = useHomeDrawer();
  // Tells the cubit when the page above, such as an opened card, has been closed.
  useRouteAware(localRouteObserver, { didPopNext: () => cubit.onReturn() });
  const ready = page.ready(state);
  return (
    <div className="persons-screen">
      <AdaptiveAppBar title={page.title} showDrawer onDrawerTap={() => drawer.open()} />
      {guestBanner(ready)}
      <div className="persons-screen__body">{body(state, cubit, page)}</div>
    </div>
  );
}

function body<T, S>(state: S, cubit: CardListCubit<T, S>, page: CardListPage<T, S>): ReactNode {
  // The error is tested before the list, so a state giving both would show the error. The
  // comparison is with null, so even an empty text counts as an error.
  const error = page.errorText(state);
  if (error !== null) {
    return (
      <div className="persons-screen__centre">
        <ErrorWithRetry text={error} onRetry={() => void cubit.update()} />
      </div>
    );
  }
  const ready = page.ready(state);
  if (ready === null) {
    return (
      <div className="persons-screen__centre" data-testid="list-loading">
        <CircularProgressIndicator />
      </div>
    );
  }
  return <CardList ready={ready} cubit={cubit} page={page} />;
}

function CardList<T, S>({ ready, cubit, page }: { ready: ReadyList<T>; cubit: CardListCubit<T, S>; page: CardListPage<T, S> }): JSX.Element {
  // Stays null while the placeholder is shown, as no scrolling element exists then; the scroll
  // position is read as 0 in that case.
  const scroller = useRef<HTMLDivElement | null>(null);
  const onPressed = (item: T) => cubit.openItem(item);
  return (
    <PullToRefresh onRefresh={() => cubit.update()} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      {ready.items.length === 0 ? (
        <EmptyListPlaceholder imagePath={page.emptyImage} title={page.emptyTitle} text={page.emptyText} showArrow />
      ) : (
        <div className="persons-screen__list card-list-screen__list" ref={scroller} role="list">
          {ready.items.map((item) => (
            <div key={page.key(item)} role="listitem">
              {page.row(item, onPressed, ready.isGuestMode)}
            </div>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}
