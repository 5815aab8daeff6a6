/*
 * Shows a popup that first offers a button to generate a guest code and then, once the state holds
 * a code, shows it with a copy button. The root component owns the cubit for as long as the popup
 * is mounted, and the view only reads its state and calls it. Failures travel the same way: a
 * state with an error text makes the listener open an error popup.
 */
import { useEffect, useState, type JSX } from 'react';
import { GuestCodeGenerationCubit } from '../../blocs/guest_code_generation/guest_code_generation_cubit';
import type { GuestCodeGenerationState } from '../../blocs/guest_code_generation/guest_code_generation_state';
import { strings } from '../../common/strings';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { BigButton } from '../buttons/big_button';
import { CustomDialog } from './alert_dialog';
import { PopupCloseButton } from './popup_close_button';
import { showErrorPopup } from './error_popup';
import { showDialog, usePopupClose } from './popup_host';
import './guest_code_generation_popup.css';

/** Hands out a guest code for the current family; only its close button closes it. */
export async function showGuestCodeGenerationPopup(): Promise<void> {
  // The label names the popup for assistive technology, so PopupLayer does not look for a title
  // element.
  await showDialog<void>(() => <GuestCodeGenerationPopupRoot />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    label: strings.generateGuestCode,
  });
}

/**
 * Runs as the BlocListener callback; states without an error text open nothing, and the error
 * popup is not waited for.
 */
function showError(state: GuestCodeGenerationState): void {
  if (state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

function GuestCodeGenerationPopupRoot(): JSX.Element {
  // Each opening starts without a code.
  const [cubit] = useState(() => new GuestCodeGenerationCubit());
  // The effect does nothing on mount and only returns a cleanup, which closes the cubit when the
  // popup goes away; void drops the result, since a React cleanup should not return one.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <GuestCodeGenerationPopup cubit={cubit} />
    </BlocListener>
  );
}

/**
 * Takes the cubit as a prop, so whoever renders it decides its lifetime. A null code is the sole
 * switch between the two layouts: once a code arrives, the generate button is gone.
 */
export function GuestCodeGenerationPopup({ cubit }: { cubit: GuestCodeGenerationCubit }): JSX.Element {
  const state = useCubitState(cubit);
  const close = usePopupClose();
  return (
    <CustomDialog inset={10}>
      <div className="guest-code">
        <div className="guest-code__head">
          <PopupCloseButton onClose={() => close()} />
        </div>
        <div className="guest-code__body">
          <div className="popup-text">{state.code === null ? strings.guestCodeText : strings.guestCodeGeneratedText}</div>
          <div className="guest-code__area">
            {state.code === null ? (
              <BigButton
                text={strings.generateGuestCode}
                isFilled
                isLoading={state.isLoading}
                onPressed={() => void cubit.generate()}
              />
            ) : (
              <>
                <div className="guest-code__code" data-testid="guest-code">
                  {state.code}
                </div>
                <button type="button" className="guest-code__copy" onClick={() => void cubit.copy()}>
                  {strings.copyGuestCode}
                </button>
              </>
            )}
          </div>
        </div>
      </div>
    </CustomDialog>
  );
}
