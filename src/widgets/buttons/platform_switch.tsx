import type { JSX } from 'react';
import './platform_switch.css';

/** An on/off switch drawn in the phone's style; its label is the element around it. */
export function PlatformSwitch({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
}): JSX.Element {
  return (
    <input
      type="checkbox"
      role="switch"
      className="platform-switch"
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
