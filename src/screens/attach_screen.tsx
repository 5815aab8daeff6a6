/*
 * Implements the three pages that attach persons, events or places to a card with one shared view.
 * Each page pairs its own cubit with an `AttachScreenKind`, which supplies the title, the filter's
 * hint and the drawing of a row. The cubit holds the items, the selection and the loading state,
 * while the view keeps just the typed filter text. Typing narrows the list through the cubit,
 * tapping a row selects it there, and the check mark in the bar confirms the choice.
 */
import { useState, type JSX, type ReactNode } from 'react';
import { AttachEventCubit, AttachPersonCubit, AttachPlaceCubit, type AttachCubit } from '../blocs/attach/attach_cubit';
import {
  type AttachCandidate,
  type AttachState,
  ErrorAttachState,
  ReadyAttachState,
} from '../blocs/attach/attach_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { appColors } from '../common/styles';
import type { Event } from '../models/event';
import type { Person } from '../models/person';
import type { Place } from '../models/place';
import type { AttachEventScreenArgs, AttachPersonScreenArgs, AttachPlaceScreenArgs } from '../route_args';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { trimName } from '../utils/text_utils';
import { AdaptiveAppBar, AppBarAction, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { AppIcon, AppIcons } from '../widgets/icons';
import { AddListTile } from '../widgets/list_items/add_list_tile';
import { LinkedCardListItem } from '../widgets/list_items/linked_card_list_item';
import { PersonListItem } from '../widgets/list_items/person_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../widgets/popups/error_popup';
import './attach_screen.css';

/**
 * Applied both as the input's `maxLength` and as a cut in the handler, so text that reaches the
 * handler another way is limited too: 53 characters become 50.
 */
const filterMaxLength = 50;

/** What the three attach screens differ in. */
interface AttachScreenKind<T extends AttachCandidate> {
  /**
   * A function rather than a string: the words are looked up when the page is drawn, not when the
   * module loads, so they follow the language in use by then.
   */
  readonly title: () => string;
  readonly hint: () => string;
  /**
   * The result goes straight into a mapped list, so an implementation has to set React's `key` on
   * the element itself.
   */
  row(item: T, state: ReadyAttachState<T>, onPressed: () => void): ReactNode;
}

const personScreen: AttachScreenKind<Person> = {
  title: () => strings.tabPersons,
  hint: () => strings.specifyPerson,
  // Whether a row is marked comes from the cubit's `selectedIds`, and the row keeps no selection
  // of its own. The same holds for the event and place rows.
  row: (person, state, onPressed) => (
    <PersonListItem
      key={person.id}
      person={person}
      profileId={state.profileId}
      isGuestMode={state.isGuestMode}
      selectable
      selected={state.selectedIds.includes(person.id)}
      showMenu={false}
      onPressed={onPressed}
    />
  ),
};

/**
 * Events and places share one row, and `isEvent` tells it which of the two it draws. The type
 * parameter ties the result to one kind, so the event page cannot be given the place cubit.
 */
const cardScreen = <T extends Event | Place>(
  isEvent: boolean,
  title: () => string,
  hint: () => string,
): AttachScreenKind<T> => ({
  title,
  hint,
  row: (card, state, onPressed) => (
    <LinkedCardListItem
      key={card.id}
      card={card}
      isEvent={isEvent}
      isGuestMode={state.isGuestMode}
      selectable
      selected={state.selectedIds.includes(card.id)}
      onPressed={onPressed}
    />
  ),
});

const eventScreen = cardScreen<Event>(
  true,
  () => strings.attachEventTitle,
  () => strings.specifyEvent,
);
const placeScreen = cardScreen<Place>(
  false,
  () => strings.attachPlaceTitle,
  () => strings.specifyPlace,
);

/**
 * Shares one `T` between cubit and kind, so the rows always get the items they can draw.
 */
function route<T extends AttachCandidate>(
  cubit: () => AttachCubit<T>,
  kind: AttachScreenKind<T>,
): CustomPageTransition<boolean> {
  return cubitRoute<boolean, AttachCubit<T>>(
    () => {
      const created = cubit();
      // The first load starts here without being awaited, and the view shows a spinner meanwhile.
      // The retry after an error calls the same method.
      void created.update();
      return created;
    },
    (holder) => <AttachScreenView cubit={holder} kind={kind} />,
  );
}

/** Links persons to a card; answers true once links were created. */
export class AttachPersonScreen {
  static createRoute(args: AttachPersonScreenArgs): CustomPageTransition<boolean> {
    return route(() => new AttachPersonCubit(args.contentId, args.contentType), personScreen);
  }
}

/** Links events to a card; answers true once links were created. */
export class AttachEventScreen {
  static createRoute(args: AttachEventScreenArgs): CustomPageTransition<boolean> {
    return route(() => new AttachEventCubit(args.contentId, args.contentType), eventScreen);
  }
}

/** Links places to a card; answers true once links were created. */
export class AttachPlaceScreen {
  static createRoute(args: AttachPlaceScreenArgs): CustomPageTransition<boolean> {
    return route(() => new AttachPlaceCubit(args.contentId, args.contentType), placeScreen);
  }
}

function AttachScreenView<T extends AttachCandidate>({
  cubit,
  kind,
}: {
  cubit: AttachCubit<T>;
  kind: AttachScreenKind<T>;
}): JSX.Element {
  const state = useCubitState(cubit);
  const [filterText, setFilterText] = useState('');
  // The field keeps the text as typed, while the cubit filters by the trimmed one. For "Vera " the
  // field holds the trailing space, so that a second word can follow, and the filter gets "Vera".
  const onFilterChanged = (text: string) => {
    const cut = text.slice(0, filterMaxLength);
    setFilterText(cut);
    cubit.filter(cut.trim());
  };

  let body: ReactNode;
  if (state instanceof ErrorAttachState) {
    body = (
      <div className="attach-screen__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />
      </div>
    );
  } else if (state instanceof ReadyAttachState) {
    // The class check cannot see `T` at run time; the cast names it again so that `kind.row`
    // receives its own item type.
    const ready = state as ReadyAttachState<T>;
    // The add tile shows this text and passes the same text to the cubit, so the user sees the
    // name before adding it.
    const addText = trimName(filterText);
    body = (
      <>
        {ready.isLoading && <div className="attach-screen__progress" role="progressbar" />}
        <input
          className="attach-screen__filter"
          value={filterText}
          placeholder={kind.hint()}
          aria-label={kind.hint()}
          maxLength={filterMaxLength}
          onChange={(e) => onFilterChanged(e.target.value)}
        />
        <div className="attach-screen__divider" />
        <div className="attach-screen__list">
          {ready.items.map((item) => kind.row(item, ready, () => cubit.select(item.id)))}
          <AddListTile
            text={addText}
            withSearchText
            onTap={() => {
              // `addText` belongs to this render, so emptying the filter two lines below does not
              // alter the name already handed over. The call is not awaited.
              void cubit.add(addText);
              // Takes the focus off the filter field; `?.` covers a document without an active
              // element.
              (document.activeElement as HTMLElement | null)?.blur();
              // Goes through the handler and not through `setFilterText` alone, so that the
              // cubit's filter is emptied together with the field.
              onFilterChanged('');
            }}
          />
        </div>
      </>
    );
  } else {
    body = (
      <div className="attach-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }

  return (
    <BlocListener
      cubit={cubit}
      listener={(s: AttachState<T>) => {
        // An error text within the ready state opens a popup and leaves the list and the selection
        // on the page. An ErrorAttachState replaces the list with the retry view instead.
        if (s instanceof ReadyAttachState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div className="attach-screen">
        <AdaptiveAppBar
          title={kind.title()}
          leadingButton={LeadingButton.close}
          actions={[
            <AppBarAction key="confirm" label={strings.confirm} onTap={() => void cubit.confirm()}>
              <AppIcon codePoint={AppIcons.checkCircle} size={24} color={appColors.green} />
            </AppBarAction>,
          ]}
        />
        <div className="attach-screen__body">{body}</div>
      </div>
    </BlocListener>
  );
}
