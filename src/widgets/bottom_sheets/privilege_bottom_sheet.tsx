/*
 * Shows a permissions dialog with a single administrator switch. The switch keeps its own state
 * and reports each turn through onChanged, while closing the dialog carries no value. The caller
 * therefore learns the role from the callback, and the awaited promise tells only that the sheet
 * is gone.
 */
import { useState, type JSX } from 'react';
import { strings } from '../../common/strings';
import { Role } from '../../models/role';
import { PlatformSwitch } from '../buttons/platform_switch';
import { ToolkitIcons } from '../icons';
import { showDialog } from '../popups/popup_host';
import './privilege_bottom_sheet.css';

/** Opens the permissions sheet from `role`; every turn of its switch is handed to `onChanged` at once. */
export async function showChangePrivilegeBottomSheet(onChanged: (role: Role) => void, role: Role): Promise<void> {
  // Closing neither confirms nor undoes anything, since onChanged has already received each turn
  // by then.
  await showDialog<void>(
    (close) => <PrivilegeBottomSheet role={role} onChanged={onChanged} onClose={() => close()} />,
    {
      label: strings.permissions,
    },
  );
}

/** The "Administrator" switch of a member's card, with what the right allows. */
export function PrivilegeBottomSheet({
  role,
  onChanged,
  onClose,
}: {
  role: Role;
  onChanged: (role: Role) => void;
  onClose: () => void;
}): JSX.Element {
  // The role prop only seeds this state on the first render. A different role passed later to the
  // mounted sheet does not move the switch.
  const [current, setCurrent] = useState(role);
  const Close = ToolkitIcons.close;
  // On maps to rolePrivileged and off to roleDefault. The switch is redrawn from local state,
  // without waiting for the caller to pass a new role back.
  const toggle = (on: boolean) => {
    const next = on ? Role.rolePrivileged : Role.roleDefault;
    setCurrent(next);
    onChanged(next);
  };
  return (
    <div className="privilege-sheet" data-testid="privilege-sheet">
      <div className="privilege-sheet__head">
        <span className="privilege-sheet__title">{strings.permissions}</span>
        <button
          type="button"
          className="privilege-sheet__close"
          aria-label={strings.closeButtonTooltip}
          onClick={onClose}
        >
          <Close size={20} color="#fff" aria-hidden />
        </button>
      </div>
      <div className="privilege-sheet__divider" />
      <label className="privilege-sheet__row">
        <span>{strings.administrator}</span>
        <PlatformSwitch checked={current === Role.rolePrivileged} onChange={toggle} />
      </label>
      <p className="privilege-sheet__rights">{strings.administratorRights}</p>
    </div>
  );
}
