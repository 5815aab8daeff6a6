import type { JSX } from 'react';
import { CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { TextLengthLimiter } from '../common/text_length_limiter';
import { useNavigator } from '../toolkit/navigator';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { OutlinedField } from '../widgets/text_fields/outlined_field';
import { useFocusNode, useListenable, useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import './guest_login_screen.css';

/** Guest codes are short; counted as the user sees the characters. */
export const guestCodeMaxLength = 12;

const guestCodeFormatters = [new TextLengthLimiter(guestCodeMaxLength)];

/** Asks for a guest code and closes with it; closed by its close button, it gives nothing. */
export class GuestLoginScreen {
  static createRoute(): CustomPageTransition<string> {
    return new CustomPageTransition<string>(() => <GuestLoginView />);
  }
}

function GuestLoginView(): JSX.Element {
  const navigator = useNavigator();
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const code = useListenable(controller, (c) => c.text.trim());

  return (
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
          onPressed={code !== '' ? () => navigator.pop(code) : undefined}
        />
        <p className="guest-login-screen__explanation">{strings.guestCodeExplanation1}</p>
        <p className="guest-login-screen__explanation">{strings.guestCodeExplanation2}</p>
      </div>
    </div>
  );
}
