/*
 * Shows a list of persons that can be pulled to refresh, with a banner for guests and a file
 * import for everyone else. Creating the route builds a cubit and starts its first load; the view
 * then subscribes to that cubit, and its current state decides between an error with retry, a
 * spinner and the list. Taps, pulls and imports only call the cubit, and the screen changes when
 * the cubit emits a new state. The end of an import comes back the same way, as a flag on a ready
 * state that opens a popup.
 */
import { useCallback, useEffect, useRef, type JSX, type ReactNode } from 'react';
import { PullToRefresh } from '../../widgets/list_items/pull_to_refresh';
import { PersonsCubit } from '../../blocs/persons/persons_cubit';
import { ErrorPersonsState, ReadyPersonsState, type PersonsState } from '../../blocs/persons/persons_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { localRouteObserver } from '../../common/route_observer';
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import type { PersonsScreenArgs } from '../../route_args';
import { useRouteAware } from '../../toolkit/navigator';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { AdaptiveAppBar } from '../../widgets/bars/adaptive_app_bar';
import { BigButton } from '../../widgets/buttons/big_button';
import { UnderAppBarButton } from '../../widgets/buttons/under_app_bar_button';
import { FixedRowList } from '../../widgets/list_items/fixed_row_list';
import { PersonListItem, preparePersonListItems } from '../../widgets/list_items/person_list_item';
import { upperCase } from '../../widgets/popups/alert_dialog';
import { showConfirmationPopup } from '../../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import './persons_screen.css';

/** The family's persons, on the home screen's inner navigator. */
export class PersonsScreen {
  static readonly routeName = 'persons';

  /**
   * The load is started but not awaited, so the route has its cubit at once; its outcome reaches
   * the view as a state.
   */
  static createRoute(args: PersonsScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        const cubit = new PersonsCubit(args.homeScreenCubit);
        void cubit.updatePersons();
        return cubit;
      },
      (cubit) => <PersonsView cubit={cubit} />,
    );
  }
}

const rowHeight = 96;
/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const personKey = (person: Person) => person.id;

function PersonsView({ cubit }: { cubit: PersonsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // didPopNext fires when the route above this one is popped and the list is visible again; what
  // to reload then is left to the cubit.
  useRouteAware(localRouteObserver, { didPopNext: () => cubit.onReturn() });
  // The first load is on its way: a good moment for the rows' one-time set-up.
  useEffect(() => {
    // A zero timeout lets the current task finish before the set-up runs. The clean-up cancels it
    // if the view goes away first.
    const idle = setTimeout(preparePersonListItems, 0);
    return () => clearTimeout(idle);
  }, []);

  const onImportPressed = async (): Promise<void> => {
    const file = await cubit.pickGedcomFile();
    // The name is needed for the question and the path for the import, so a cancelled pick or a
    // file lacking either ends here without a popup.
    if (file === null || file.name === '' || file.path === '') return;
    const confirmed = await showConfirmationPopup({
      content: (
        <div className="persons-import-question">
          <div className="persons-import-question__title">{strings.importFromGedcom}</div>
          <div className="persons-import-question__text">{strings.importPersonsQuestion(file.name)}</div>
        </div>
      ),
      confirmText: upperCase(strings.yes, strings.lang),
      cancelText: upperCase(strings.no, strings.lang),
    });
    // Only an explicit yes starts the import; any other answer leaves the persons as they are.
    if (confirmed === true) void cubit.importFamily(file.path);
  };

  const banner = state instanceof ReadyPersonsState && state.isGuestMode ? guestBanner(state) : null;
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: PersonsState) => {
        // The listener keeps no memory, so each state it receives with afterImport set opens a
        // popup.
        if (s instanceof ReadyPersonsState && s.afterImport) {
          void showErrorPopup({ title: strings.importFromGedcom, text: strings.importCompleted });
        }
      }}
    >
      <div className="persons-screen">
        <AdaptiveAppBar title={strings.personsTitle} showDrawer />
        {banner}
        <div className="persons-screen__body">{body(state, cubit, onImportPressed)}</div>
      </div>
    </BlocListener>
  );
}

/** A visitor without an account is asked to register; a guest who is not just browsing, to join the family. */
function guestBanner(state: ReadyPersonsState): ReactNode {
  // Logged out with isPublicGroupMode true gives the first button. With isPublicGroupMode false
  // the second one appears, logged in or not. Logged in with it true falls through to no banner.
  if (!state.isLoggedIn && state.isPublicGroupMode) return <UnderAppBarButton isPublicGroupMode />;
  if (!state.isPublicGroupMode) return <UnderAppBarButton isPublicGroupMode={false} />;
  return null;
}

function body(state: PersonsState, cubit: PersonsCubit, onImportPressed: () => Promise<void>): ReactNode {
  if (state instanceof ErrorPersonsState) {
    return (
      <div className="persons-screen__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.updatePersons()} />
      </div>
    );
  }
  // Whatever is neither an error nor ready counts as loading, so a new state class would show the
  // spinner until it gets a branch of its own.
  if (!(state instanceof ReadyPersonsState)) {
    return (
      <div className="persons-screen__centre" data-testid="persons-loading">
        <CircularProgressIndicator />
      </div>
    );
  }
  return <PersonList state={state} cubit={cubit} onImportPressed={onImportPressed} />;
}

export function PersonList({
  state,
  cubit,
  onImportPressed,
}: {
  state: ReadyPersonsState;
  cubit: PersonsCubit;
  onImportPressed: () => Promise<void>;
}): JSX.Element {
  // Holds whichever element scrolls at the moment: the empty placeholder or the list's own
  // scroller, since only one of them is mounted at a time.
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
  }, []);
  // Stays the same function for as long as the cubit does, so the rows do not get a new handler
  // with each state.
  const onPressed = useCallback((person: Person) => cubit.openPerson(person), [cubit]);
  const { persons, profileId, isGuestMode } = state;
  const renderRow = (person: Person) => (
    <PersonListItem onPressed={onPressed} person={person} profileId={profileId} isGuestMode={isGuestMode} />
  );
  // Guests get no import button. The font size depends on the window width at render time: 329
  // gives 15, 330 gives 16.
  const footer = isGuestMode ? null : (
    <div className="persons-screen__import">
      <BigButton
        text={strings.importFromGedcomFile}
        isFilled
        fontSize={window.innerWidth < 330 ? 15 : 16}
        onPressed={() => void onImportPressed()}
      />
    </div>
  );

  // The scroll position is passed as a function so that it is read at the time of asking, not at
  // render. Before an element is attached it reads as 0, the top.
  return (
    <PullToRefresh onRefresh={() => cubit.updatePersons()} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      {persons.length === 0 ? (
        <div className="persons-screen__empty" ref={(e) => void (scroller.current = e)}>
          <span>{strings.noPersons}</span>
        </div>
      ) : (
        <FixedRowList
          className="persons-screen__list"
          items={persons}
          rowHeight={rowHeight}
          onScroller={setScroller}
          itemKey={personKey}
          renderRow={renderRow}
          footer={footer}
        />
      )}
    </PullToRefresh>
  );
}
