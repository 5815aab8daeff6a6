import { useCallback, useEffect, useRef, useState, type JSX, type ReactNode, type TouchEvent } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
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
/** The refresh mark keeps turning this long, however soon the list is back. */
const refreshIndicatorMs = 500;

function PersonsView({ cubit }: { cubit: PersonsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  useRouteAware(localRouteObserver, { didPopNext: () => cubit.onReturn() });
  // The first load is on its way: a good moment for the rows' one-time set-up.
  useEffect(() => {
    const idle = setTimeout(preparePersonListItems, 0);
    return () => clearTimeout(idle);
  }, []);

  const onImportPressed = async (): Promise<void> => {
    const file = await cubit.pickGedcomFile();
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
    if (confirmed === true) void cubit.importFamily(file.path);
  };

  const banner = state instanceof ReadyPersonsState && state.isGuestMode ? guestBanner(state) : null;
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: PersonsState) => {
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
  if (!(state instanceof ReadyPersonsState)) {
    return (
      <div className="persons-screen__centre" data-testid="persons-loading">
        <CircularProgressIndicator />
      </div>
    );
  }
  return <PersonList state={state} cubit={cubit} onImportPressed={onImportPressed} />;
}

interface ListContext {
  readonly showImport: boolean;
  readonly onImportPressed: () => Promise<void>;
}

const listComponents: Components<Person, ListContext> = {
  Footer: ({ context }) =>
    context?.showImport ? (
      <div className="persons-screen__import">
        <BigButton
          text={strings.importFromGedcomFile}
          isFilled
          fontSize={window.innerWidth < 330 ? 15 : 16}
          onPressed={() => void context.onImportPressed()}
        />
      </div>
    ) : null,
};

export function PersonList({
  state,
  cubit,
  onImportPressed,
}: {
  state: ReadyPersonsState;
  cubit: PersonsCubit;
  onImportPressed: () => Promise<void>;
}): JSX.Element {
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  const onPressed = useCallback((person: Person) => cubit.openPerson(person), [cubit]);
  const { persons, profileId, isGuestMode } = state;
  const context: ListContext = { showImport: !isGuestMode, onImportPressed };

  return (
    <PullDownToRefresh onRefresh={() => void cubit.updatePersons()} atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
      {persons.length === 0 ? (
        <div className="persons-screen__empty" ref={(e) => void (scroller.current = e)}>
          <span>{strings.noPersons}</span>
        </div>
      ) : (
        <Virtuoso
          className="persons-screen__list"
          data={persons}
          context={context}
          components={listComponents}
          fixedItemHeight={rowHeight}
          initialItemCount={Math.min(persons.length, Math.ceil(window.innerHeight / rowHeight))}
          // New rows come in batches of ten, so that most frames of a fling render nothing.
          overscan={rowHeight * 10}
          scrollerRef={setScroller}
          computeItemKey={(_, person) => person.id}
          itemContent={(_, person) => (
            <PersonListItem onPressed={onPressed} person={person} profileId={profileId} isGuestMode={isGuestMode} />
          )}
        />
      )}
    </PullDownToRefresh>
  );
}

/** How far, after damping, the finger must pull before letting go refreshes. */
const pullTrigger = 64;

/** Pulling the list down from its top starts `onRefresh`; the mark turns for a fixed time. */
export function PullDownToRefresh({
  onRefresh,
  atTop,
  children,
}: {
  onRefresh: () => void;
  atTop: () => boolean;
  children: ReactNode;
}): JSX.Element {
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !spinning && atTop() ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const dy = (event.touches[0]?.clientY ?? start.current) - start.current;
    pulled.current = dy > 0 ? Math.min(dy / 2, pullTrigger * 1.5) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const far = pulled.current >= pullTrigger;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setSpinning(true);
    onRefresh();
    setTimeout(() => setSpinning(false), refreshIndicatorMs);
  };

  const shown = spinning ? pullTrigger : pull;
  return (
    <div
      className="persons-screen__refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {shown > 0 && (
        <div
          className="persons-screen__refresh-mark"
          role="progressbar"
          aria-label="refresh"
          style={{ transform: `translateY(${shown - 40}px)`, opacity: Math.min(1, shown / pullTrigger) }}
        >
          <CircularProgressIndicator size={24} strokeWidth={3} />
        </div>
      )}
      {children}
    </div>
  );
}
