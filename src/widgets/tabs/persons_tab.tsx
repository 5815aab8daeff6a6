/*
 * Lists the persons linked to a card and lets those with the right link or unlink them. The outer
 * component creates the state holder and starts its load; the view below reads the holder, opens
 * popups for errors that leave the list usable, and has body draw the current state. Taps on rows
 * go back to the holder, whose next state redraws the list.
 */
import type { JSX } from 'react';
import { PersonsTabCubit } from '../../blocs/persons_tab/persons_tab_cubit';
import {
  ErrorPersonsTabState,
  type PersonsTabState,
  ReadyPersonsTabState,
} from '../../blocs/persons_tab/persons_tab_state';
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import { BlocListener, CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { AddListTile } from '../list_items/add_list_tile';
import { PersonListItem } from '../list_items/person_list_item';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showErrorPopup } from '../popups/error_popup';
import type { RelationTabProps } from './relation_tab';

/** The persons linked to the page's card, with "Link a person" for those who may edit. */
export function PersonsTab(props: RelationTabProps): JSX.Element {
  return (
    <CubitProvider
      lazy={false}
      create={() => {
        const cubit = new PersonsTabCubit(props.contentId, props.contentType, props.parent);
        // Not awaited: the holder is returned while the load runs, and the spinner stands in until
        // then.
        void cubit.update();
        return cubit;
      }}
    >
      <PersonsTabView canEdit={props.canEdit} />
    </CubitProvider>
  );
}

/**
 * Kept apart from PersonsTab because useCubit finds the holder only below the provider that
 * PersonsTab renders.
 */
function PersonsTabView({ canEdit }: { canEdit: boolean }): JSX.Element {
  const cubit = useCubit(PersonsTabCubit);
  const state = useCubitState(cubit);
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: PersonsTabState) => {
        // A ready state with an error text still has persons to show, so the error goes into a
        // popup over them. ErrorPersonsTabState is left to body, which draws it inline with a
        // retry.
        if (s instanceof ReadyPersonsTabState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div data-testid="persons-tab">{body(state, cubit, canEdit)}</div>
    </BlocListener>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function body(state: PersonsTabState, cubit: PersonsTabCubit, canEdit: boolean): JSX.Element {
  if (state instanceof ErrorPersonsTabState) {
    return (
      <div className="relation-tab__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />
      </div>
    );
  }
  if (!(state instanceof ReadyPersonsTabState)) {
    return (
      <div className="relation-tab__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  // canEdit governs both the row menus and the add tile. With no persons linked, an editor sees
  // the tile alone and others see an empty tab.
  return (
    <>
      {state.persons.map((person: Person) => (
        <PersonListItem
          key={person.id}
          person={person}
          profileId={state.profileId}
          isGuestMode={state.isGuestMode}
          showMenu={canEdit}
          onPressed={() => void cubit.goToPersonDetail(person.id)}
          onDetachPressed={() => void cubit.detachPerson(person.id)}
        />
      ))}
      {canEdit && (
        <div className="relation-tab__add">
          <AddListTile text={strings.linkPerson} onTap={() => cubit.attachPerson()} />
        </div>
      )}
    </>
  );
}
