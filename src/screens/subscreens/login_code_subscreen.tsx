import type { JSX, SyntheticEvent } from 'react';
import type { LoginCubit, LoginScreenContext } from '../../blocs/login/login_cubit';
import { MainLoginState, type AcceptingInvitesLoginState, type LoginState } from '../../blocs/login/login_state';
import { strings } from '../../common/strings';
import { usePopHandler } from '../../toolkit/navigator';
import { BigButton } from '../../widgets/buttons/big_button';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import { showInvitesAcceptedPopup } from '../../widgets/popups/invites_accepted_popup';
import { RichText } from '../../widgets/text/rich_text';
import type { TextEditingController } from '../../widgets/text_fields/text_editing_controller';
import { CodeCountdown, CodeTextField } from './entering_code_subscreen';
import { InvitesSubscreen } from './invites_subscreen';
import './login_code_subscreen.css';

/** A code may be asked for again once the countdown has run out, or before the first one. */
export function isCountdownOver(state: MainLoginState): boolean {
  return state.remainingSeconds === null || state.remainingSeconds === 0;
}

export interface LoginCodeSubscreenProps {
  state: MainLoginState;
  codeController: TextEditingController;
  codeLabel: string;
  /** The contact is valid and the countdown is over. */
  canRequestCode: boolean;
  /** `withPushToken` is true for the first request on the screen, false for asking again. */
  onRequestCode: (withPushToken: boolean) => void;
}

/**
 * The code step of the sign-in forms: the request button until a code is on its way, then the code field; under it
 * the countdown, or once it is over the button that asks for another code.
 */
export function LoginCodeSubscreen(props: LoginCodeSubscreenProps): JSX.Element {
  const { state, codeController, codeLabel, canRequestCode, onRequestCode } = props;
  const remaining = state.remainingSeconds ?? 0;
  return (
    <>
      {state.isWaitingForCode ? (
        <CodeTextField controller={codeController} label={codeLabel} />
      ) : (
        <BigButton
          text={strings.sendConfirmationCode}
          isFilled
          onPressed={canRequestCode ? () => onRequestCode(true) : undefined}
        />
      )}
      {remaining > 0 ? (
        <CodeCountdown remainingSeconds={remaining} />
      ) : (
        state.isWaitingForCode && (
          <BigButton
            text={strings.requestCodeAgain}
            onPressed={
              canRequestCode
                ? () => {
                    onRequestCode(false);
                    codeController.clear();
                  }
                : undefined
            }
          />
        )
      )}
    </>
  );
}

/** What registering accepts, with the user agreement and the privacy policy as links to their pages. */
export function LoginLegalText({ cubit }: { cubit: LoginCubit }): JSX.Element {
  return (
    <p className="login-legal-text">
      <RichText
        text={strings.registrationLegalText}
        links={[() => cubit.goToUserAgreement(), () => cubit.goToPrivacyPolicy()]}
      />
    </p>
  );
}

/** While a sign-in call waits, back gives it up and the form comes back; otherwise back does what it always does. */
export function useCancelOnBack(cubit: LoginCubit, state: LoginState): void {
  const waiting = state instanceof MainLoginState && state.isLoading;
  usePopHandler(waiting ? () => void cubit.cancelLoading() : null);
}

/** The invitations step that follows a sign-in to an account that families have invited. */
export function LoginInvitesStep({
  cubit,
  state,
}: {
  cubit: LoginCubit;
  state: AcceptingInvitesLoginState;
}): JSX.Element {
  const skip = () => void cubit.acceptInvites([], loginScreenContext());
  return (
    <InvitesSubscreen
      invites={state.invites}
      isLoading={state.isLoading}
      canCreateFamily={false}
      onAccept={(families) => void cubit.acceptInvites(families, loginScreenContext())}
      onClose={skip}
      onAcceptLater={skip}
    />
  );
}

// The layer keeps every tap from the form while a sign-in runs.
const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** Covers the whole sign-in screen while it works: white at 80 %, a spinner in the middle. */
export function LoginLoadingLayer(): JSX.Element {
  return (
    <div className="login-loading-layer busy-veil" onClick={swallow} onPointerDown={swallow} onTouchStart={swallow}>
      <CircularProgressIndicator />
    </div>
  );
}

/** The popups the sign-in shows on its way: the join request's outcome, and the invitations just accepted. */
export function loginScreenContext(): LoginScreenContext {
  return {
    showErrorPopup: (text) => showErrorPopup({ text }),
    showInvitesAcceptedPopup,
  };
}
