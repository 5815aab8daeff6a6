/*
 * Shows a person's relatives and lets editors add or remove the family links. Loading begins as
 * soon as the state holder is created, and each state then takes two ways: the listener turns some
 * errors into popups, while body picks what to draw. Row taps and the add tile call the holder and
 * change nothing here themselves.
 */
import type { JSX } from 'react';
import { RelativesTabCubit } from '../../blocs/relatives_tab/relatives_tab_cubit';
import {
  ErrorRelativesTabState,
  ReadyRelativesTabState,
  type RelativesTabState,
} from '../../blocs/relatives_tab/relatives_tab_state';
import { strings } from '../../common/strings';
import type { Person } from '../../models/person';
import { BlocListener, CubitProvider, useCubit, useCubitState } from '../../toolkit/provider';
import { AddListTile } from '../list_items/add_list_tile';
import { RelativeListItem } from '../list_items/relative_list_item';
import { ErrorWithRetry } from '../placeholders/error_with_retry';
import { CircularProgressIndicator } from '../placeholders/progress_indicator';
import { showErrorPopup } from '../popups/error_popup';

/** The persons who hold a family link to the page's person, with "Link a person" for those who may edit. */
export function RelativesTab({ person, canEdit }: { person: Person; canEdit: boolean }): JSX.Element {
  return (
    <CubitProvider
      lazy={false}
      create={() => {
        // The holder takes the whole person, not just an id. The update that follows runs on its
        // own, so rendering does not wait for it.
        const cubit = new RelativesTabCubit(person);
        void cubit.update();
        return cubit;
      }}
    >
      <RelativesTabView canEdit={canEdit} />
    </CubitProvider>
  );
}

/**
 * Has to be rendered inside RelativesTab's provider, where useCubit looks for the holder.
 */
function RelativesTabView({ canEdit }: { canEdit: boolean }): JSX.Element {
  const cubit = useCubit(RelativesTabCubit);
  const state = useCubitState(cubit);
  return (
    <BlocListener
      cubit={cubit}
      listener={(s: RelativesTabState) => {
        // Popups are opened from the listener and not while drawing, since a redraw for another
        // reason must not open one again.
        if (s instanceof ReadyRelativesTabState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div data-testid="relatives-tab">{body(state, cubit, canEdit)}</div>
    </BlocListener>
  );
}

/**
 * The two checks narrow the state in turn, so relatives and profileId are read only once it is
 * known to be ready.
 */
function body(state: RelativesTabState, cubit: RelativesTabCubit, canEdit: boolean): JSX.Element {
  if (state instanceof ErrorRelativesTabState) {
    return (
      <div className="relation-tab__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.update()} />
      </div>
    );
  }
  // Any state that is neither an error nor ready counts as loading.
  if (!(state instanceof ReadyRelativesTabState)) {
    return (
      <div className="relation-tab__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  // Keys are the relatives' ids, so a row keeps its identity when another is unlinked. An empty
  // list leaves just the add tile, or nothing without the right to edit.
  return (
    <>
      {state.relatives.map((relative) => (
        <RelativeListItem
          key={relative.id}
          person={relative}
          profileId={state.profileId}
          canEdit={canEdit}
          onTap={() => void cubit.goToPersonDetail(relative.id)}
          onDetachPressed={() => void cubit.unbindRelative(relative.id)}
        />
      ))}
      {canEdit && (
        <div className="relation-tab__add">
          <AddListTile text={strings.linkPerson} onTap={() => cubit.addRelative()} />
        </div>
      )}
    </>
  );
}
