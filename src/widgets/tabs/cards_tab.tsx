/*
 * Renders the events tab and the places tab of a card from one shared implementation, with a small
 * descriptor holding what differs. The outer component creates the cubit and starts its first
 * load; the inner one looks the cubit up by class, follows its state and draws an error, a spinner
 * or the list. Taps go back to the cubit, whose new states redraw the tab.
 */
import type { JSX } from 'react';
import { type CardsTabCubit, EventsTabCubit, PlacesTabCubit } from '../../blocs/cards_tab/cards_tab_cubit';
import {
  type CardsTabState,
  ErrorCardsTabState,
  type LinkedCard,
  ReadyCardsTabState,
} from '../../blocs/cards_tab/cards_tab_state';
import { strings } from '../../common/strings';
import { BlocListener, CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { AddListTile } from '../list_items/add_list_tile';
import { LinkedCardListItem } from '../list_items/linked_card_list_item';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showErrorPopup } from '../popups/error_popup';
import type { RelationTabProps } from './relation_tab';

/** What the events tab and the places tab differ in. */
interface CardsTabKind {
  /**
   * The class serves as the lookup key for useCubit, so it must be the class that create
   * instantiates. It is never constructed through this field, which is why an abstract constructor
   * type is enough.
   */
  readonly holder: abstract new (...args: never[]) => CardsTabCubit<LinkedCard>;
  readonly create: (props: RelationTabProps) => CardsTabCubit<LinkedCard>;
  readonly isEvent: boolean;
  /**
   * A function, so that the text is read at render time in the current language and not once when
   * the module loads.
   */
  readonly linkText: () => string;
  readonly testId: string;
}

const events: CardsTabKind = {
  holder: EventsTabCubit,
  create: (p) => new EventsTabCubit(p.contentId, p.contentType, p.parent),
  isEvent: true,
  linkText: () => strings.linkEvent,
  testId: 'events-tab',
};
const places: CardsTabKind = {
  holder: PlacesTabCubit,
  create: (p) => new PlacesTabCubit(p.contentId, p.contentType, p.parent),
  isEvent: false,
  linkText: () => strings.linkPlace,
  testId: 'places-tab',
};

/** The events linked to the page's card, with "Link an event" for those who may edit. */
export function EventsTab(props: RelationTabProps): JSX.Element {
  return <CardsTab kind={events} {...props} />;
}

/** The places linked to the page's card, with "Link a place" for those who may edit. */
export function PlacesTab(props: RelationTabProps): JSX.Element {
  return <CardsTab kind={places} {...props} />;
}

function CardsTab({ kind, ...props }: RelationTabProps & { kind: CardsTabKind }): JSX.Element {
  return (
    <CubitProvider
      lazy={false}
      create={() => {
        const cubit = kind.create(props);
        // The load is started but not awaited, so the cubit is handed to the provider at once and
        // the view can show the spinner meanwhile.
        void cubit.update();
        return cubit;
      }}
    >
      <CardsTabView kind={kind} canEdit={props.canEdit} />
    </CubitProvider>
  );
}

function CardsTabView({ kind, canEdit }: { kind: CardsTabKind; canEdit: boolean }): JSX.Element {
  const cubit: CardsTabCubit<LinkedCard> = useCubit(kind.holder);
  const state = useCubitState(cubit);
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: CardsTabState<LinkedCard>) => {
        // An error carried by a ready state appears as a popup over the list, which stays in
        // place. Doing this in the listener and not while rendering keeps a mere re-render from
        // opening the popup again.
        if (s instanceof ReadyCardsTabState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div data-testid={kind.testId}>{body(state, cubit, kind, canEdit)}</div>
    </BlocListener>
  );
}

function body(
  state: CardsTabState<LinkedCard>,
  cubit: CardsTabCubit<LinkedCard>,
  kind: CardsTabKind,
  canEdit: boolean,
): JSX.Element {
  // Here there is no list to keep, so the message takes its place, and retrying runs the same
  // update as the first load.
  if (state instanceof ErrorCardsTabState) {
    return (
      <div className="relation-tab__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />
      </div>
    );
  }
  // Whatever is neither an error nor ready counts as loading, so a newly added state class would
  // show the spinner until it gets a branch of its own.
  if (!(state instanceof ReadyCardsTabState)) {
    return (
      <div className="relation-tab__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  const ready = state as ReadyCardsTabState<LinkedCard>;
  // With no linked cards only the add row remains, and without edit rights nothing at all. The
  // same right decides whether the rows have a menu.
  return (
    <>
      {ready.items.map((card) => (
        <LinkedCardListItem
          key={card.id}
          card={card}
          isEvent={kind.isEvent}
          isGuestMode={ready.isGuestMode}
          showMenu={canEdit}
          onPressed={() => void cubit.goToDetail(card.id)}
          onDetachPressed={() => void cubit.detach(card.id)}
        />
      ))}
      {canEdit && (
        <div className="relation-tab__add">
          <AddListTile text={kind.linkText()} onTap={() => cubit.attach()} />
        </div>
      )}
    </>
  );
}
