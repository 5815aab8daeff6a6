/*
 * Signs a visitor in by phone number and one-time code, with the family to join fixed from the
 * start. The login cubit is created with that family and holds the step and the countdown, while
 * the two text controllers hold what is typed. Changes to the phone number flow back to the cubit
 * and end the code step when the number becomes incomplete; a code received by push flows the
 * other way, through the listener into the code field.
 */
import { useEffect, type JSX } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { MainLoginState } from '../blocs/login/login_state';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { BlocListener, useCubitState } from '../toolkit/provider';
import { isPhoneLengthValid } from '../utils/text_utils';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import { BigButton } from '../widgets/buttons/big_button';
import { PhoneTextField } from '../widgets/text_fields/phone_text_field';
import { useListenable, useTextEditingController } from '../widgets/text_fields/text_field_hooks';
import { loginListener } from './login_screen';
import type { JoinLoginScreenArgs } from '../route_args';
import {
  isCountdownOver,
  LoginCodeSubscreen,
  LoginLegalText,
  LoginLoadingLayer,
  loginScreenContext,
  useCancelOnBack,
} from './subscreens/login_code_subscreen';
import './join_login_screen.css';

/**
 * A visitor of a family in guest or public-family mode signs in or registers with a phone number, then asks to
 * join that family. Closing it returns to the family's view.
 */
export class JoinLoginScreen {
  static createRoute(args: JoinLoginScreenArgs): CustomPageTransition {
    // The family goes to the cubit at creation, and the view reads it back from there, so both use
    // the same one. The context is supplied here too, because the cubit may need it without a
    // button press, as when a code arrives by push.
    return cubitRoute(
      () => new LoginCubit({ groupToJoin: args.family, context: loginScreenContext() }),
      (cubit) => <JoinLoginView cubit={cubit} />,
    );
  }
}

function JoinLoginView({ cubit }: { cubit: LoginCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const phone = useTextEditingController();
  const code = useTextEditingController();
  // The controllers change without rendering anything by themselves. Subscribing to their text is
  // what updates the two buttons while the user types.
  const phoneText = useListenable(phone, (c) => c.text);
  const codeText = useListenable(code, (c) => c.text);

  useEffect(() => {
    // The returned function removes the listener, and React runs it on unmount or when the cubit
    // or controller changes. The callback reads phone.text at the time of the change, so it does
    // not depend on values from an earlier render.
    return phone.addListener(() => {
      if (!isPhoneLengthValid(phone.text)) cubit.cancelCodeEntering();
    });
  }, [cubit, phone]);
  useCancelOnBack(cubit, state);

  // The join sign-in never shows the invitations step: a join request comes first.
  if (!(state instanceof MainLoginState)) throw new Error(`Bad state: ${state.constructor.name}`);

  const family = cubit.groupToJoin;
  // Both conditions are needed: a complete number during a running countdown still has to wait,
  // and an expired countdown does not help an incomplete number.
  const canRequestCode = isPhoneLengthValid(phoneText) && isCountdownOver(state);

  // The register button gets its handler from the sixth character on: with 12345 it is disabled,
  // with 123456 it submits. The text is read from the controller again when pressed. A missing
  // family leaves its name empty in the explanation instead of failing. The loading layer is drawn
  // last, beside the form, so the typed text stays in place underneath.
  return (
    <BlocListener cubit={cubit} listener={loginListener(code)}>
      <div className="join-login-screen">
        <AdaptiveAppBar title={strings.joinTheFamily} leadingButton={LeadingButton.close} />
        <div className="join-login-screen__body">
          <p className="join-login-screen__text">{strings.joinFamilyPhoneText(family?.groupName ?? '')}</p>
          <PhoneTextField controller={phone} label={strings.yourPhoneNumber} autofocus />
          <LoginCodeSubscreen
            state={state}
            codeController={code}
            codeLabel={strings.codeFromSms}
            canRequestCode={canRequestCode}
            onRequestCode={(withPushToken) => cubit.sendPhoneNumber(phone.text, withPushToken)}
          />
          <LoginLegalText cubit={cubit} />
          <BigButton
            text={strings.register}
            isFilled
            onPressed={
              codeText.length >= 6 ? () => void cubit.sendCode(code.text, { context: loginScreenContext() }) : undefined
            }
          />
          <BigButton
            text={strings.exitGuestMode}
            onPressed={() => void cubit.exitGuestMode()}
          />
        </div>
        {state.isLoading && <LoginLoadingLayer />}
      </div>
    </BlocListener>
  );
}
