import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { RadioButton } from '../buttons/radio_button';
import { AlertDialog, upperCase } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/** A single choice among a few options: the index of the chosen one on "OK", undefined otherwise. */
export function showRadioPopup(options: readonly string[], title: string): Promise<number | undefined> {
  return showDialog<number>(() => <RadioPopup options={options} title={title} />);
}

/** The choice starts at the first option each time the popup opens. */
export function RadioPopup({ options, title }: { options: readonly string[]; title: string }): JSX.Element {
  const close = usePopupClose<number>();
  const [selected, setSelected] = useState(0);
  const onRadioTap = (index: number): void => setSelected(index);
  return (
    <AlertDialog
      title={<span className="radio-popup__title">{title}</span>}
      content={
        <div className="radio-popup__options" role="radiogroup" aria-label={title}>
          {options.map((option, index) => (
            <RadioButton
              key={index}
              value={index}
              groupValue={selected}
              label={option}
              onChanged={onRadioTap}
              expandLabel
            />
          ))}
        </div>
      }
      actions={[
        { label: upperCase(strings.cancel, strings.lang), onPressed: () => close() },
        { label: upperCase(strings.ok, strings.lang), onPressed: () => close(selected) },
      ]}
    />
  );
}
