/*
 * Shows the page on which a user types a one-time code, together with the code field and countdown
 * it is built from. It keeps no code or timer of its own: the caller owns the text controller, the
 * loading flag and the seconds left, and is told of taps through callbacks. Typed text passes the
 * formatters into the controller, whose length then enables the confirm button. The instruction
 * line is shrunk to the page width by measuring it after layout.
 */
import { useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import { TextLengthLimiter } from '../../common/text_length_limiter';
import { strings } from '../../common/strings';
import { secondsToString } from '../../utils/date_utils';
import { escapeMarkup } from '../../utils/text_utils';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { BigButton } from '../../widgets/buttons/big_button';
import { RichText } from '../../widgets/text/rich_text';
import { OutlinedField } from '../../widgets/text_fields/outlined_field';
import type { TextEditingController } from '../../widgets/text_fields/text_editing_controller';
import { useFocusNode, useListenable } from '../../widgets/text_fields/text_field_hooks';
import { AllowTextInputFormatter } from '../../widgets/text_fields/text_input_formatter';
import './entering_code_subscreen.css';

/** One-time codes have six digits. */
export const codeLength = 6;

/**
 * The digit filter stands before the limiter so that dropped characters do not use up the six
 * places. Pasting "1a2-3 4" should keep 1234, while cutting to six characters first would leave
 * only 123.
 */
const codeFormatters = [new AllowTextInputFormatter(/\d/), new TextLengthLimiter(codeLength)];

/** The outlined field of a one-time code: digits only, at most six, with the phone keyboard. */
export function CodeTextField({
  controller,
  label,
}: {
  controller: TextEditingController;
  label: string;
}): JSX.Element {
  const focusNode = useFocusNode();
  return (
    <OutlinedField
      className="code-text-field"
      label={label}
      controller={controller}
      focusNode={focusNode}
      formatters={codeFormatters}
      inputMode="tel"
      autofocus={false}
      enabled
    />
  );
}

/** The time left until another code may be requested, under its caption. */
export function CodeCountdown({ remainingSeconds }: { remainingSeconds: number }): JSX.Element {
  return (
    <div className="code-countdown" role="timer">
      <div className="code-countdown__caption">{strings.requestAnotherCode}</div>
      <div className="code-countdown__time">{secondsToString(remainingSeconds)}</div>
    </div>
  );
}

/** Shows its child at its natural size, or smaller when that would not fit the width; never larger. */
function ScaleDown({ children }: { children: ReactNode }): JSX.Element {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);

  // A layout effect measures before the browser paints, so the text does not flash at full size
  // first. The effect runs once per mount; later changes reach it through the observer.
  useLayoutEffect(() => {
    const fit = () => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      // A box of 300 and a text of 400 give 0.75, while a text of 200 stays at 1. The lower bound
      // of 1 avoids a division by zero for an empty child. scrollWidth ignores the transform, so
      // measuring an already scaled text gives the same factor again.
      const next = Math.min(1, o.clientWidth / Math.max(i.scrollWidth, 1));
      setScale(next);
      // A transform leaves the layout height as it was, so the box is given the scaled height: 40
      // at 0.75 becomes 30. Otherwise a gap would stay below the text.
      setHeight(i.offsetHeight * next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    // Both elements are watched: the outer one for a new page width, the inner one for a text that
    // changes size.
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className="scale-down" style={{ height }}>
      <div ref={inner} className="scale-down__child" style={{ transform: `translateX(-50%) scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

export interface EnteringCodeSubscreenProps {
  /**
   * Used only when the email is null.
   */
  phoneNumber: string | null;
  /** When set, the code went to this address and the e-mail texts show. */
  email: string | null;
  /**
   * Owned by the caller, who reads the code from it, since onConfirm passes no text.
   */
  controller: TextEditingController;
  isLoading: boolean;
  /** Null before the countdown has ticked, which offers a new code at once. */
  remainingSeconds: number | null;
  onConfirm: () => void;
  onRequestCode: () => void;
}

/** The code-entry page of a contact confirmation or an account merge. */
export function EnteringCodeSubscreen(props: EnteringCodeSubscreenProps): JSX.Element {
  const { phoneNumber, email, controller, isLoading, remainingSeconds, onConfirm, onRequestCode } = props;
  const complete = useListenable(controller, (c) => c.text.length === codeLength);
  // The instruction is rendered as markup, so the address or number is escaped first; otherwise
  // characters in it could be read as tags.
  const instruction =
    email !== null
      ? strings.confirmationCodeSentToEmail(escapeMarkup(email))
      : strings.confirmationCodeSentToPhone(escapeMarkup(phoneNumber ?? ''));

  return (
    <div className="entering-code">
      <AdaptiveAppBar title={strings.verificationCode} leadingButton={LeadingButton.back} />
      <div className="entering-code__body">
        <ScaleDown>
          <p className="entering-code__instruction">
            <RichText text={instruction} />
          </p>
        </ScaleDown>
        <CodeTextField controller={controller} label={email !== null ? strings.codeFromEmail : strings.codeFromSms} />
        <BigButton
          text={strings.confirm}
          isFilled
          isLoading={isLoading}
          onPressed={complete ? onConfirm : undefined}
          className="entering-code__confirm"
        />
        {remainingSeconds !== null && remainingSeconds > 0 ? (
          <CodeCountdown remainingSeconds={remainingSeconds} />
        ) : (
          <BigButton
            text={strings.requestCodeAgain}
            onPressed={() => {
              // The request is not waited for, so the field empties even if it fails later.
              // Clearing also disables the confirm button until six new digits are typed.
              onRequestCode();
              controller.clear();
            }}
          />
        )}
      </div>
    </div>
  );
}
