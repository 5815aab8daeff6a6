/*
 * Shows the two steps of linking a relative: a list of persons, then the roles the chosen one can
 * hold. The route creates the cubit and starts loading; from then on the cubit's state decides
 * which step, error or spinner is drawn, and taps go back to it as calls. Failures take two ways:
 * an error state fills the page and offers a retry, while an error text within the role step opens
 * a popup over it. Before an existing link is replaced, the cubit can ask the user through the
 * context object passed to `confirm`.
 */
import type { JSX, UIEvent } from 'react';
import { AddRelativeCubit, notSelectedKey, type AddRelativeContext } from '../blocs/add_relative/add_relative_cubit';
import {
  type AddRelativeState,
  ChoosePersonState,
  ChooseRelationState,
  ErrorAddRelativeState,
} from '../blocs/add_relative/add_relative_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { RelationshipType } from '../models/relationship_type';
import type { AddRelativeScreenArgs } from '../route_args';
import { usePopHandler } from '../toolkit/navigator';
import { BlocListener, useCubit, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { RelativeAvatar } from '../widgets/avatars/relative_avatar';
import { AppIcon, AppIcons, ToolkitIcons } from '../widgets/icons';
import { AddListTile } from '../widgets/list_items/add_list_tile';
import { RelationshipTypeListItem, RelativeListItem } from '../widgets/list_items/relative_list_item';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../widgets/placeholders/progress_indicator';
import { upperCase } from '../widgets/popups/alert_dialog';
import { showConfirmationPopup } from '../widgets/popups/confirmation_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import './add_relative_screen.css';

/** Picks a person of the family and the role they hold towards the edited person, on the root navigator. */
export class AddRelativeScreen {
  static readonly routeName = 'add_relative';

  /** Gives back true once a link was created or removed. */
  static createRoute(args: AddRelativeScreenArgs): CustomPageTransition<boolean> {
    return cubitRoute(
      () => {
        const cubit = new AddRelativeCubit(args);
        // Loading starts with the cubit and is not awaited, so the page opens at once and draws
        // its spinner until another state arrives. The retry button calls the same method.
        void cubit.loadPersons();
        return cubit;
      },
      () => <AddRelativeView />,
    );
  }
}

/**
 * Handed to `confirm`, so the question is put by the page and the cubit needs no popup code of its
 * own. The capitals follow the current language's rules, giving "YES" in English.
 */
const context: AddRelativeContext = {
  askToReplaceLink: (question) =>
    showConfirmationPopup({
      text: question,
      confirmText: upperCase(strings.yes, strings.lang),
      cancelText: upperCase(strings.no, strings.lang),
    }),
};

/** The role the edited person holds in return, as the dictionary names it for their sex. */
function reversedTitle(type: RelationshipType | null, sex: number | null): string | null {
  // Compares with null and not by truthiness, because sex 0 is a real value. For a picked "Mother"
  // and an edited person of sex 0 the lookup gives "Daughter"; an unknown sex, or a role with no
  // reverse, leaves the avatar without a caption.
  if (type === null || type.reverse === null || sex === null) return null;
  return type.reverse.get(sex)?.title ?? null;
}

function AddRelativeView(): JSX.Element {
  const cubit = useCubit(AddRelativeCubit);
  const state = useCubitState(cubit);
  // Kept in a constant that TypeScript can follow: inside the `inStep2` branch `state` is known to
  // be a ChooseRelationState, which makes `selectedType` readable there.
  const inStep2 = state instanceof ChooseRelationState;
  // Step 2 holds the route: back returns to the person list.
  usePopHandler(inStep2 ? () => cubit.backToPersons() : null);

  return (
    <BlocListener
      cubit={cubit}
      listener={(s: AddRelativeState) => {
        // Runs on a state change and not while drawing, since a popup opened during rendering
        // would open again with a later render of the same state.
        if (s instanceof ChooseRelationState && s.errorText !== null) void showErrorPopup({ text: s.errorText });
      }}
    >
      <div className="add-relative-screen">
        {inStep2 ? (
          <AdaptiveAppBar
            title={strings.relativeTypeTitle}
            leadingButton={LeadingButton.back}
            onBackTap={() => cubit.backToPersons()}
            actions={[
              <button
                key="confirm"
                type="button"
                className="add-relative-screen__confirm"
                aria-label={strings.done}
                disabled={state.selectedType === null}
                onClick={() => void cubit.confirm(context)}
              >
                <ToolkitIcons.done size={24} color="currentColor" aria-hidden />
              </button>,
            ]}
          />
        ) : (
          <AdaptiveAppBar title={strings.addRelativeTitle} leadingButton={LeadingButton.close} />
        )}
        <div className="add-relative-screen__body">{body(cubit, state)}</div>
      </div>
    </BlocListener>
  );
}

/**
 * Picks the content by the state's class. A state that matches none of the three checks, such as
 * one still loading, falls through to the spinner.
 */
function body(cubit: AddRelativeCubit, state: AddRelativeState): JSX.Element {
  if (state instanceof ChooseRelationState) return <RelationStep cubit={cubit} state={state} />;
  if (state instanceof ChoosePersonState) return <PersonStep cubit={cubit} state={state} />;
  if (state instanceof ErrorAddRelativeState) {
    return (
      <div className="add-relative-screen__centre">
        <ErrorWithRetry text={state.text} onRetry={() => void cubit.loadPersons()} />
      </div>
    );
  }
  return (
    <div className="add-relative-screen__centre">
      <CircularProgressIndicator />
    </div>
  );
}

function PersonStep({ cubit, state }: { cubit: AddRelativeCubit; state: ChoosePersonState }): JSX.Element {
  // Built once and used in both layouts: above the hint when there are no persons, and after the
  // last row otherwise.
  const addTile = (
    <div className="add-relative-screen__add">
      <AddListTile text={strings.add} onTap={() => cubit.addPerson()} />
    </div>
  );
  // With nobody to choose, the `list` role is left out too, as there would be no rows in it.
  if (state.relatives.length === 0) {
    return (
      <div className="add-relative-screen__list">
        {addTile}
        <div className="add-relative-screen__empty">{strings.addRelativeNoPersons}</div>
      </div>
    );
  }
  return (
    <div className="add-relative-screen__list" role="list">
      {state.relatives.map((relative) => (
        <RelativeListItem
          key={relative.id}
          person={relative}
          profileId={state.profileId}
          onTap={(p) => cubit.choosePerson(p)}
          canEdit
        />
      ))}
      {addTile}
    </div>
  );
}

/**
 * Draws the pair of avatars above the roles, and their captions change with the selection. With
 * "Mother" picked, the edited woman reads "Daughter" and the chosen one "Mother". The "not
 * selected" entry counts as a selection, so it enables the confirm button, but it is no role and
 * gives the chosen person no caption.
 */
function RelationStep({ cubit, state }: { cubit: AddRelativeCubit; state: ChooseRelationState }): JSX.Element {
  const { person, selectedPerson, selectedType } = state;
  // A single gesture fires many scroll events, so the cubit's timer method is called repeatedly
  // while the list moves.
  const onScroll = (event: UIEvent): void => {
    event.stopPropagation();
    cubit.startHelpMessageTimer();
  };
  return (
    <>
      <div className="add-relative-screen__progress">
        {state.isLoading && <div className="add-relative-screen__bar" role="progressbar" />}
      </div>
      <div className="add-relative-screen__header">
        <RelativeAvatar
          firstName={person.firstName}
          patronymic={person.patronymic}
          surname={person.surname}
          imageUrl={person.imageUrl}
          caption={reversedTitle(selectedType, person.sex)}
        />
        <span className="add-relative-screen__link-glyph" aria-hidden>
          <AppIcon codePoint={AppIcons.relation} size={22} color="#C7C7CC" />
        </span>
        <RelativeAvatar
          firstName={selectedPerson.firstName}
          patronymic={selectedPerson.patronymic}
          surname={selectedPerson.surname}
          imageUrl={selectedPerson.imageUrl}
          caption={selectedType === null || selectedType.key === notSelectedKey ? null : selectedType.title}
        />
      </div>
      <div
        className="add-relative-screen__types"
        role="listbox"
        aria-label={strings.relativeTypeTitle}
        onScroll={onScroll}
      >
        {state.types.map((type) => (
          <RelationshipTypeListItem
            key={type.key}
            type={type}
            selectedType={selectedType}
            onTap={(t) => cubit.selectRelationship(t)}
          />
        ))}
      </div>
    </>
  );
}
