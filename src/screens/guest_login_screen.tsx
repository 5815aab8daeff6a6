/*
 * Shows a sign-in page with one field, whose cubit takes the typed code and decides by its state
 * what is drawn. The text lives in a controller outside the cubit; its trimmed form both enables
 * the button and is what gets sent. When the cubit moves on to accepting invites, the same view
 * swaps the form for the invites step. Both branches sit in a listener that reports login errors.
 */
import type { JSX } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AcceptingInvitesLoginState, MainLoginState } from '../blocs/login/login_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { TextLengthLimiter } from '../common/text_length_limiter';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { OutlinedField } from '../widgets/text_fields/outlined_field';
import { useFocusNode, useListenable, useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import { showLoginError } from './login_screen';
import { LoginInvitesStep, LoginLoadingLayer, useCancelOnBack } from './subscreens/login_code_subscreen';
import './guest_login_screen.css';

/** Guest codes are short; counted as the user sees the characters. */
export const guestCodeMaxLength = 12;

/**
 * Built once for the module, so the field gets the same array on each render.
 */
const guestCodeFormatters = [new TextLengthLimiter(guestCodeMaxLength)];

/**
 * Asks for a guest code and signs in with it. A refused code stays in its field under the error, to be corrected;
 * the close button leaves without signing in.
 */
export class GuestLoginScreen {
  static createRoute(): CustomPageTransition<string> {
    return cubitRoute<string, LoginCubit>(
      () => new LoginCubit(),
      (cubit) => <GuestLoginView cubit={cubit} />,
    );
  }
}

function GuestLoginView({ cubit }: { cubit: LoginCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  // Only the trimmed text is used below: ' ab12 ' is sent as 'ab12', and a field with nothing but
  // spaces gives '', which leaves the button without a handler.
  const code = useListenable(controller, (c) => c.text.trim());
  useCancelOnBack(cubit, state);

  // This early return must stay below the hooks. The state can change to this one while the view
  // is mounted, and React needs the same hooks in the same order on each render.
  if (state instanceof AcceptingInvitesLoginState) {
    return (
      <BlocListener cubit={cubit} listener={showLoginError}>
        <LoginInvitesStep cubit={cubit} state={state} />
      </BlocListener>
    );
  }
  // The loading layer is drawn over the form and not instead of it, so the field stays mounted
  // meanwhile.
  const isLoading = state instanceof MainLoginState && state.isLoading;

  return (
    <BlocListener cubit={cubit} listener={showLoginError}>
      <div className="guest-login-screen">
        <AdaptiveAppBar title={strings.loginWithGuestCode} leadingButton={LeadingButton.close} />
        <div className="guest-login-screen__body">
          <p className="guest-login-screen__hint">{strings.guestCodeHint}</p>
          <OutlinedField
            className="guest-code-field"
            label={strings.code}
            controller={controller}
            focusNode={focusNode}
            formatters={guestCodeFormatters}
            autofocus
            enabled
          />
          <BigButton
            text={strings.login}
            isFilled
            // Codes are passed on by hand: a space copied along with one must not make it fail.
            onPressed={code !== '' ? () => void cubit.sendGuestCode(code) : undefined}
          />
          <p className="guest-login-screen__explanation">{strings.guestCodeExplanation1}</p>
          <p className="guest-login-screen__explanation">{strings.guestCodeExplanation2}</p>
        </div>
        {isLoading && <LoginLoadingLayer />}
      </div>
    </BlocListener>
  );
}
