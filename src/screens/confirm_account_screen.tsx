/*
 * Joins the generic code entry page to a cubit that confirms an account. The route creates the
 * cubit from the screen's arguments, and the view redraws from its state. User actions go back as
 * calls on the cubit, whose results return through the state, while errors are shown by a listener
 * as popups.
 */
import type { JSX } from 'react';
import { ConfirmAccountCubit } from '../blocs/confirm_account/confirm_account_cubit';
import { ConfirmAccountScreenArgs } from '../route_args';
import type { ConfirmAccountState } from '../blocs/confirm_account/confirm_account_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import { EnteringCodeSubscreen } from './subscreens/entering_code_subscreen';

/**
 * Lets callers import the arguments together with the screen.
 */
export { ConfirmAccountScreenArgs };

/** The code page that confirms an added contact or a merge; closes with true once the code was accepted. */
export class ConfirmAccountScreen {
  static createRoute(args: ConfirmAccountScreenArgs): CustomPageTransition<boolean> {
    return cubitRoute<boolean, ConfirmAccountCubit>(
      () => new ConfirmAccountCubit(args.email, args.isMerge, args.phoneNumber),
      (cubit) => <ConfirmAccountView cubit={cubit} />,
    );
  }
}

function ConfirmAccountView({ cubit }: { cubit: ConfirmAccountCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // The typed code lives in this controller, not in the cubit's state; it is read only when the
  // user confirms.
  const controller = useTextEditingController();
  const showError = (s: ConfirmAccountState) => {
    // Run from the listener and not while rendering, so a redraw alone does not open another
    // popup.
    if (s.errorText !== null) void showErrorPopup({ text: s.errorText });
  };
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <EnteringCodeSubscreen
        phoneNumber={state.phoneNumber}
        email={state.email}
        controller={controller}
        isLoading={state.isLoading}
        remainingSeconds={state.remainingSeconds}
        onConfirm={() => void cubit.sendCode(controller.text)}
        onRequestCode={() => void cubit.requestCode()}
      />
    </BlocListener>
  );
}
