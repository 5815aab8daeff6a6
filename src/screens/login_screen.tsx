/*
 * Offers the ways into the app and turns the login cubit's state into either the sign-in form or
 * the invitations step. The outer view owns the text controllers and the chosen tab, and passes
 * them to the form, so typed text outlives a tab change or a step that replaces the form. Phone
 * number and e-mail share one code field and one code step; editing the contact or changing the
 * tab can cancel that step. The listener made here for messages and pushed codes also serves the
 * join sign-in.
 */
import { useEffect, useRef, useState, type JSX } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AcceptingInvitesLoginState, MainLoginState, type LoginState } from '../blocs/login/login_state';
import { AssetPaths } from '../common/asset_paths';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import type { FamilyGroup } from '../models/family_group';
import { toSignInType } from '../models/sign_in_type';
import { useNavigator } from '../toolkit/navigator';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { isEmailValid, isPhoneLengthValid } from '../utils/text_utils';
import { Avatar, AvatarType } from '../widgets/avatars/avatar';
import { BigButton } from '../widgets/buttons/big_button';
import { SignInButton } from '../widgets/buttons/sign_in_button';
import { AppIcon, AppIcons } from '../widgets/icons';
import { showErrorPopup } from '../widgets/popups/error_popup';
import { EmailTextField } from '../widgets/text_fields/email_text_field';
import { PhoneTextField } from '../widgets/text_fields/phone_text_field';
import type { TextEditingController } from '../widgets/text_fields/text_editing_controller';
import { useListenable, useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import type { LoginScreenArgs } from '../route_args';
import type { GlobalRoutes } from '../route_types';
import { typedNavigator } from '../toolkit/navigator';
import {
  isCountdownOver,
  LoginCodeSubscreen,
  LoginInvitesStep,
  LoginLegalText,
  LoginLoadingLayer,
  useCancelOnBack,
} from './subscreens/login_code_subscreen';
import './login_screen.css';

/** Shows each message of the sign-in once, in the error popup. */
export function showLoginError(state: LoginState): void {
  if (state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The sign-in's messages, and a code that came by push into the code field. */
export function loginListener(code: TextEditingController): (state: LoginState) => void {
  // The code is filled in before the message is shown, so a state carrying both leaves the field
  // up to date behind the popup. Writing to the controller replaces whatever was typed so far.
  return (state) => {
    if (state instanceof MainLoginState && state.pushedCode !== null) code.text = state.pushedCode;
    showLoginError(state);
  };
}

/**
 * Where everyone who is not signed in starts: a one-time code to a phone number or an e-mail address, a provider
 * account, a guest code, or a public sample family. The same form registers; the server tells a new account apart.
 */
export class LoginScreen {
  static createRoute(args: LoginScreenArgs): CustomPageTransition {
    return cubitRoute(
      () => {
        // The sample families are fetched in the background and the form does not wait for them.
        // Until they arrive the state's list can be null, and the form then leaves that section
        // out.
        const cubit = new LoginCubit();
        void cubit.updatePublicGroups();
        return cubit;
      },
      (cubit) => <LoginView cubit={cubit} goToRegistration={args.goToRegistration ?? false} />,
    );
  }
}

function LoginView({ cubit, goToRegistration }: { cubit: LoginCubit; goToRegistration: boolean }): JSX.Element {
  const state = useCubitState(cubit);
  // Kept here and not in the form: a field is unmounted when the tab changes, and the whole form
  // is when the invitations step takes over, but the controllers keep their text.
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const code = useTextEditingController();
  const [isEmailTab, setEmailTab] = useState(false);
  // The argument only sets the starting mode. After that the user's own toggling decides, and a
  // later change of the argument has no effect.
  const [isRegistration, setRegistration] = useState(goToRegistration);
  // The listeners below outlive a render; they read the tab from here.
  const emailTab = useRef(false);

  // Subscribed once for each set of cubit and controllers, not again for each tab change. That is
  // why the callback takes the tab from the ref: the isEmailTab value it could capture would stay
  // the one from the render that subscribed.
  useEffect(() => {
    const onPhoneOrEmailChange = () => {
      // A number or address that stops being valid leaves the code step: its code went elsewhere.
      if (!isContactValid(emailTab.current, phone, email)) cubit.cancelCodeEntering();
    };
    const stopPhone = phone.addListener(onPhoneOrEmailChange);
    const stopEmail = email.addListener(onPhoneOrEmailChange);
    return () => {
      stopPhone();
      stopEmail();
    };
  }, [cubit, phone, email]);
  useCancelOnBack(cubit, state);

  // The invitations step replaces the form entirely. A state of any other class renders nothing,
  // while the listener around it keeps working.
  const content =
    state instanceof AcceptingInvitesLoginState ? (
      <LoginInvitesStep cubit={cubit} state={state} />
    ) : state instanceof MainLoginState ? (
      <LoginForm
        cubit={cubit}
        state={state}
        phone={phone}
        email={email}
        code={code}
        isEmailTab={isEmailTab}
        isRegistration={isRegistration}
        onTab={(toEmail) => {
          // The ref changes together with the state and before the code is cleared, so listeners
          // already judge the newly chosen contact. The code and its step are dropped because they
          // belong to the contact on the other tab.
          emailTab.current = toEmail;
          setEmailTab(toEmail);
          code.clear();
          cubit.cancelCodeEntering();
        }}
        onToggleRegistration={() => setRegistration((r) => !r)}
      />
    ) : null;

  return (
    <BlocListener cubit={cubit} listener={loginListener(code)}>
      {content}
    </BlocListener>
  );
}

/**
 * Checks just the contact of the chosen tab; text left in the other field does not matter. The
 * address is trimmed here in the same way as when it is sent, so a trailing space neither blocks
 * the request nor reaches the server.
 */
function isContactValid(isEmailTab: boolean, phone: TextEditingController, email: TextEditingController): boolean {
  return isEmailTab ? isEmailValid(email.text.trim()) : isPhoneLengthValid(phone.text);
}

/**
 * The form keeps no state of its own. Controllers are shared objects owned by LoginView, and the
 * two callbacks ask it to change the tab or the mode.
 */
interface LoginFormProps {
  cubit: LoginCubit;
  state: MainLoginState;
  phone: TextEditingController;
  email: TextEditingController;
  code: TextEditingController;
  isEmailTab: boolean;
  isRegistration: boolean;
  onTab: (toEmail: boolean) => void;
  onToggleRegistration: () => void;
}

function LoginForm(props: LoginFormProps): JSX.Element {
  const { cubit, state, phone, email, code, isEmailTab, isRegistration, onTab, onToggleRegistration } = props;
  const navigator = useNavigator();
  // The returned texts are not used. These two calls are here to render the form again on each
  // edit, without which canRequestCode below would stay at its old value while the user types.
  useListenable(phone, (c) => c.text);
  useListenable(email, (c) => c.text);
  const codeText = useListenable(code, (c) => c.text);

  // A valid contact is not enough while the countdown for the previous code is running; the
  // request button needs both.
  const canRequestCode = isContactValid(isEmailTab, phone, email) && isCountdownOver(state);
  // The choice of contact is made at the moment of sending, by the current tab. The push flag
  // comes from the code section and is passed on unchanged.
  const sendPhoneOrEmail = (withPushToken: boolean) => {
    if (isEmailTab) cubit.sendEmail(email.text.trim(), withPushToken);
    else cubit.sendPhoneNumber(phone.text, withPushToken);
  };
  // The guest page signs in itself, so that a refused code stays in its field.
  const haveGuestCode = async () => {
    await typedNavigator<GlobalRoutes>(navigator).pushNamed('guest_login');
  };

  // Tab 0 is the phone and tab 1 the e-mail. With isEmailTab false, tab 0 compares false with
  // false and is selected, and tab 1 compares true with false and is not. Registration mode
  // changes the wording and adds the legal text, but the submit button makes the same sendCode
  // call in both modes, once the code has six characters. An empty list of sample families hides
  // its section just as null does.
  return (
    <div className="login-screen">
      <div className="login-screen__scroll">
        <div className="login-screen__top">
          <img className="login-screen__logo" src={AssetPaths.whiteTextLogo} alt={strings.appName} />
          <button type="button" className="login-screen__about" onClick={() => cubit.goToHelpScreen()}>
            <span>{strings.aboutApp}</span>
            <AppIcon codePoint={AppIcons.info} size={20} color="#fff" />
          </button>
        </div>
        <div className="login-card">
          <h1 className="login-card__title">
            {(isRegistration ? strings.registration : strings.loginToTheApp).toLocaleUpperCase(strings.lang)}
          </h1>
          <div className="login-card__tabs" role="tablist">
            {[strings.withYourPhoneNumber, strings.withYourEmail].map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                className="login-card__tab"
                aria-selected={(index === 1) === isEmailTab}
                onClick={() => onTab(index === 1)}
              >
                {label.toLocaleUpperCase(strings.lang)}
              </button>
            ))}
          </div>
          {isEmailTab ? (
            <EmailTextField key="email" controller={email} label={strings.yourEmail} autofocus />
          ) : (
            <PhoneTextField key="phone" controller={phone} label={strings.yourPhoneNumber} autofocus />
          )}
          <LoginCodeSubscreen
            state={state}
            codeController={code}
            codeLabel={isEmailTab ? strings.codeFromEmail : strings.codeFromSms}
            canRequestCode={canRequestCode}
            onRequestCode={sendPhoneOrEmail}
          />
          {isRegistration && <LoginLegalText cubit={cubit} />}
          <BigButton
            text={isRegistration ? strings.register : strings.login}
            isFilled
            onPressed={codeText.length >= 6 ? () => void cubit.sendCode(code.text) : undefined}
          />
          <div className="login-card__bottom">
            <button type="button" className="login-card__text-button" onClick={onToggleRegistration}>
              {isRegistration ? strings.alreadyHaveAccount : strings.registration}
            </button>
            <button type="button" className="login-card__text-button" onClick={() => void haveGuestCode()}>
              {strings.haveGuestCode}
            </button>
          </div>
          {state.publicGroups !== null && state.publicGroups.length > 0 && (
            <div className="login-card__public-groups">
              {state.publicGroups.map((family) => (
                <PublicGroupRow key={family.id} family={family} onTap={() => void cubit.goToPublicGroup(family)} />
              ))}
            </div>
          )}
        </div>
        <div className="login-screen__social">
          <div className="login-screen__social-caption">{strings.loginViaSocialNetworks}</div>
          <div className="login-screen__social-row">
            {cubit.socialTypes.map((type) => (
              <SignInButton
                key={type}
                type={toSignInType(type)}
                isActive
                onPressed={() => void cubit.socialSignIn(type)}
              />
            ))}
          </div>
        </div>
      </div>
      {state.isLoading && <LoginLoadingLayer />}
    </div>
  );
}

function PublicGroupRow({ family, onTap }: { family: FamilyGroup; onTap: () => void }): JSX.Element {
  // A family without a public name, null or undefined, gets the general template text. An empty
  // name is not replaced, because the operator tests only for those two values.
  return (
    <button type="button" className="login-card__public-group" onClick={onTap}>
      <Avatar url={family.logoUrl} size={40} isCircle type={AvatarType.group} />
      <span className="login-card__public-group-name">{family.publicName ?? strings.publicFamilyTemplate}</span>
    </button>
  );
}
