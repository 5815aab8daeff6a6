/*
 * Shows the family form or a full error page, whichever the cubit's state calls for, and passes
 * the user's actions back to the cubit. A state of neither kind leaves the screen blank. Errors go
 * two ways: one inside a ready state opens a popup over the form, while an error state replaces
 * the form and offers a retry.
 */
import type { JSX } from 'react';
import { EditFamilyCubit } from '../blocs/edit_family/edit_family_cubit';
import { ErrorFamilyState, ReadyFamilyState, type EditFamilyState } from '../blocs/edit_family/edit_family_state';
import type { EditFamilyScreenArgs } from '../route_args';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { ErrorWithRetry } from '../widgets/placeholders/error_with_retry';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { FamilyInfoSubscreen } from './subscreens/family_info_subscreen';

/**
 * Handles only the errors of a ready state. An error state draws its own text on the page, so a
 * popup would say the same thing twice.
 */
function showError(state: EditFamilyState): void {
  if (state instanceof ReadyFamilyState && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** Creates a family, or edits or deletes the current one. */
export class EditFamilyScreen {
  static readonly routeName = 'edit_family';

  /**
   * The route carries no result, so both ways back pop without a value.
   */
  static createRoute(args: EditFamilyScreenArgs): CustomPageTransition<void> {
    return cubitRoute(
      () => new EditFamilyCubit(args.isNew, args.homeScreenCubit),
      (cubit) => <EditFamilyView cubit={cubit} />,
    );
  }
}

function EditFamilyView({ cubit }: { cubit: EditFamilyCubit }): JSX.Element {
  // The class of this state picks the branch below. Saving and deleting are handed on as separate
  // flags, so the form can tell one from the other.
  const state = useCubitState(cubit);
  // The form gets askBeforeDiscarding along with its back callback; the error page holds no input
  // and pops directly.
  const navigator = useNavigator();
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="edit-family-screen" style={{ position: 'absolute', inset: 0 }}>
        {state instanceof ReadyFamilyState && (
          <FamilyInfoSubscreen
            onPressBack={() => navigator.pop()}
            onSubmit={(request) => void cubit.submit(request)}
            onPickPhoto={() => cubit.pickPhoto()}
            onDelete={() => void cubit.delete()}
            isLoading={state.isSubmitting}
            isDeleting={state.isDeleting}
            isNew={state.isNew}
            family={state.family}
            askBeforeDiscarding
          />
        )}
        {state instanceof ErrorFamilyState && (
          <div className="family-info">
            <AdaptiveAppBar title={strings.editingTitle} leadingButton={LeadingButton.close} onBackTap={() => navigator.pop()} />
            <div className="family-info__centre">
              <ErrorWithRetry text={state.errorText} onRetry={() => cubit.retry()} />
            </div>
          </div>
        )}
      </div>
    </BlocListener>
  );
}
