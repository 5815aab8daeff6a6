/*
 * Collects a phone number and sends an invitation for the one person whose id came with the route.
 * The view holds the typed number in its own text controller and hands it to the cubit only when
 * the button is pressed. What comes back is cubit state: the loading flag redraws the button, and
 * an error text opens a popup through the listener around the page.
 */
import type { JSX } from 'react';
import { SendInviteCubit } from '../blocs/send_invite/send_invite_cubit';
import type { SendInviteScreenArgs } from '../route_args';
import type { SendInviteState } from '../blocs/send_invite/send_invite_state';
import { AssetPaths } from '../common/asset_paths';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { isPhoneLengthValid, typedPhoneNumber } from '../utils/text_utils';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { useDiscardChangesGuard } from '../widgets/popups/discard_changes_popup';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { PhoneTextField } from '../widgets/text_fields/phone_text_field';
import { useListenable, useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import './send_invite_screen.css';

/**
 * States without an error text pass through silently, so a change of the loading flag alone opens
 * nothing. The popup's promise is dropped on purpose, as nothing here waits for it to close.
 */
function showError(state: SendInviteState): void {
  if (state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The number to invite a person card's person by, when the card has none. */
export class SendInviteScreen {
  static readonly routeName = 'send_invite';

  static createRoute(args: SendInviteScreenArgs): CustomPageTransition<boolean> {
    return cubitRoute(
      () => new SendInviteCubit(args.personId),
      (cubit) => <SendInviteView cubit={cubit} />,
    );
  }
}

function SendInviteView({ cubit }: { cubit: SendInviteCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const phone = useTextEditingController('');
  // Every change of the number redraws the page, so that the button follows it.
  const valid = useListenable(phone, (c) => isPhoneLengthValid(c.text));
  // Leaving asks first only when a number has been typed and no request is running. The callback
  // reads the cubit and the controller when it is called, not the values of the last render, so it
  // judges by the current text.
  useDiscardChangesGuard(() => !cubit.state.isLoading && typedPhoneNumber(phone.text) !== '');
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="send-invite-screen">
        <AdaptiveAppBar title={strings.sendInviteTitle} leadingButton={LeadingButton.back} />
        <div className="send-invite-screen__body">
          <img className="send-invite-screen__logo" src={AssetPaths.blackTextLogo} alt={strings.appName} />
          <PhoneTextField controller={phone} label={strings.sendInvitePhoneLabel} autofocus />
          <BigButton
            text={strings.invite}
            isFilled
            isLoading={state.isLoading}
            onPressed={valid ? () => void cubit.sendInvite(phone.text) : undefined}
          />
        </div>
      </div>
    </BlocListener>
  );
}
