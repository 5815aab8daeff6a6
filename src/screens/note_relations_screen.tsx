/*
 * Lets the user pick the persons, events and places linked to a note, one tab for each kind, with
 * a search and a row that adds a new item under the typed name. The route builds the cubit from
 * the selection it is given and opens the requested tab; taps, tab changes and search text go to
 * the cubit, and the lists come back through its state. The view keeps the search text itself and
 * clears it when the state says that searching has ended. Done appears only for a changed
 * selection with no search open.
 */
import { Check } from 'lucide-react';
import { useEffect, useRef, useState, type JSX } from 'react';
import { NoteRelationsCubit } from '../blocs/note_relations/note_relations_cubit';
import { type NoteRelationsScreenArgs, type RelationsResult, TabType } from '../route_args';
import type { NoteRelationsState } from '../blocs/note_relations/note_relations_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { Event } from '../models/event';
import type { Place } from '../models/place';
import { useCubitState } from '../toolkit/provider';
import { trimName } from '../utils/text_utils';
import { RelationsAppBar } from '../widgets/bars/relations_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { AppIcon, AppIcons } from '../widgets/icons';
import { AddListTile } from '../widgets/list_items/add_list_tile';
import { PersonListItem } from '../widgets/list_items/person_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import './note_relations_screen.css';

/** The link picker: the family's persons, events and places; "Done" gives the selection back to the editor. */
export class NoteRelationsScreen {
  static readonly routeName = 'note_relations';

  static createRoute(args: NoteRelationsScreenArgs): CustomPageTransition<RelationsResult> {
    return cubitRoute(
      () => {
        const cubit = new NoteRelationsCubit(args.persons, args.events, args.places);
        // The first load is simply a switch to the requested tab, and the retry in Content takes
        // the same way. It is not awaited, since the factory has to return the cubit.
        void cubit.switchTab(args.tab);
        return cubit;
      },
      (cubit) => <NoteRelationsView cubit={cubit} />,
    );
  }
}

function NoteRelationsView({ cubit }: { cubit: NoteRelationsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const [searchText, setSearchText] = useState('');
  // Mirrors searchText for the stream subscription, which is made once per cubit and would
  // otherwise keep seeing the text of the render that made it.
  const typed = useRef('');
  const searchInput = useRef<HTMLInputElement>(null);
  const onSearchText = (text: string) => {
    // The ref is set before the cubit is called, so that a state emitted by the search already
    // meets the new text in the subscription.
    typed.current = text;
    setSearchText(text);
    cubit.search(text);
  };
  // A closed search (Cancel, or a new item made inline) leaves no text behind and all lists complete.
  useEffect(() => {
    // With "Ann" typed, Cancel brings a state that is not searching, and the text is dropped here.
    // The ref is emptied before cubit.search, because the state that call may emit comes back to
    // this subscription and has to find nothing left to clear; otherwise it would search again and
    // again.
    const subscription = cubit.stream.subscribe((s) => {
      if (s.isSearching || typed.current === '') return;
      typed.current = '';
      setSearchText('');
      cubit.search('');
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  return (
    <div className="note-relations-screen">
      <RelationsAppBar
        activeTab={state.activeTab}
        counts={{
          [TabType.persons]: state.relatedPersons.length,
          [TabType.events]: state.relatedEvents.length,
          [TabType.places]: state.relatedPlaces.length,
        }}
        isSearching={state.isSearching}
        onToggleSearch={() => cubit.toggleSearch()}
        onSwitchTab={(tab) => void cubit.switchTab(tab)}
        searchText={searchText}
        onSearchText={onSearchText}
        searchInput={searchInput}
      />
      <div className="note-relations-screen__content">
        <Content cubit={cubit} state={state} searchText={searchText} />
      </div>
      {state.isChanged && !state.isSearching && (
        <div className="note-relations-screen__done">
          <BigButton isFilled text={strings.done} onPressed={() => cubit.confirm()} />
        </div>
      )}
    </div>
  );
}

/**
 * Loading and errors are settled first, so the lists below are drawn only when neither holds.
 * Persons have their own branch with their own row widget; events and places share the rest, with
 * isEvents choosing between them.
 */
function Content({ cubit, state, searchText }: { cubit: NoteRelationsCubit; state: NoteRelationsState; searchText: string }): JSX.Element {
  if (state.isLoading) {
    return (
      <div className="note-relations-screen__center">
        <CircularProgressIndicator />
      </div>
    );
  }
  // Switching to the tab that is already active serves as the retry.
  if (state.errorText !== null) return <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.switchTab(state.activeTab)} />;
  const searching = state.isSearching;
  if (state.activeTab === TabType.persons) {
    // A list that is still null is treated as empty. During a search an empty result does not show
    // the message, because the add row has to stay for a name that matched nobody.
    const persons = state.allPersons ?? [];
    if (persons.length === 0 && !searching) return <div className="note-relations-screen__center">{strings.relationsNoPersons}</div>;
    const name = trimName(searchText);
    return (
      <div className="note-relations-screen__list">
        {persons.map((p) => (
          <PersonListItem
            key={p.id}
            person={p}
            dense
            selectable
            showMenu={false}
            selected={state.relatedPersons.some((r) => r.id === p.id)}
            profileId={state.profileId}
            onPressed={() => cubit.selectPerson(p)}
          />
        ))}
        <AddListTile text={name} withSearchText onTap={() => cubit.addNewPerson(name)} />
      </div>
    );
  }
  const isEvents = state.activeTab === TabType.events;
  // The list, the selection, the add call and the casts in the rows all hang on the same isEvents,
  // so they have to change together if another kind is added.
  const items: readonly (Event | Place)[] = (isEvents ? state.allEvents : state.allPlaces) ?? [];
  const selected = isEvents ? state.relatedEvents : state.relatedPlaces;
  const add = (name: string) => (isEvents ? cubit.addNewEvent(name) : cubit.addNewPlace(name));
  // Only an empty tab outside a search gets this screen. Nothing has been typed here, so the add
  // row passes an empty name.
  if (items.length === 0 && !searching) {
    return (
      <div className="note-relations-screen__list">
        <AddListTile text={isEvents ? strings.relationsAddEvent : strings.relationsAddPlace} onTap={() => add('')} />
        <div className="note-relations-screen__empty">
          <AppIcon codePoint={isEvents ? AppIcons.event : AppIcons.place} size={56} color="#c8c8c8" />
          <p className="note-relations-screen__empty-title">{isEvents ? strings.relationsNoEvents : strings.relationsNoPlaces}</p>
          <p>{isEvents ? strings.relationsNoEventsText : strings.relationsNoPlacesText}</p>
        </div>
      </div>
    );
  }
  // Spaces around the typed text are dropped, so " Paris " is offered and added as "Paris".
  const name = searchText.trim();
  return (
    <div className="note-relations-screen__list">
      {items.map((item) => {
        // Compared by id and not by object, since the initial selection comes from the route's
        // arguments and may hold other objects than the loaded list.
        const isSelected = selected.some((s) => s.id === item.id);
        return (
          <button
            key={item.id}
            type="button"
            className="relation-row"
            aria-pressed={isSelected}
            onClick={() => (isEvents ? cubit.selectEvent(item as Event) : cubit.selectPlace(item as Place))}
          >
            <AppIcon codePoint={isEvents ? AppIcons.event : AppIcons.place} size={24} color="var(--color-primary, #22b14a)" />
            <span className="relation-row__name">{item.name}</span>
            <span className={`relation-row__check${isSelected ? ' relation-row__check--on' : ''}`}>{isSelected && <Check size={16} color="#fff" aria-hidden />}</span>
          </button>
        );
      })}
      <AddListTile text={name} withSearchText onTap={() => add(name)} />
    </div>
  );
}
