/*
 * Tells the user why a refused permission matters, with texts picked by permission type, and
 * offers a way to the system settings. Both buttons close the popup and the promise carries no
 * result, so a caller does not learn whether the settings were opened.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { appSettings } from '../../platform/platform_info';
import { PermissionType } from '../../models/file_pick_options';
import { AlertDialog, upperCase } from './alert_dialog';
import { showDialog, usePopupClose } from './popup_host';

/**
 * Re-exported so that callers can take the type and the popup from one module.
 */
export { PermissionType };

function texts(type: PermissionType): { title: string; content: string } {
  // There is no default case: under strict checks the compiler then rejects a new permission type
  // that has no texts here.
  switch (type) {
    case PermissionType.gallery:
      return { title: strings.permissionGalleryTitle, content: strings.permissionGalleryText };
    case PermissionType.microphone:
      return { title: strings.permissionMicrophoneTitle, content: strings.permissionMicrophoneText };
    case PermissionType.storage:
      return { title: strings.permissionStorageTitle, content: strings.permissionStorageText };
  }
}

/**
 * Explains a refused permission; "OK" leads to the app's page in the system settings. The permission is not
 * asked for again here: the caller tries again on the user's next action.
 */
export async function showPermissionsPopup(type: PermissionType): Promise<void> {
  await showDialog<void>(() => <PermissionsPopup type={type} />);
}

export function PermissionsPopup({ type }: { type: PermissionType }): JSX.Element {
  const close = usePopupClose();
  const { title, content } = texts(type);
  return (
    <AlertDialog
      title={title}
      content={<div className="popup-text">{content}</div>}
      actions={[
        { label: upperCase(strings.cancel, strings.lang), onPressed: () => close() },
        {
          label: upperCase(strings.ok, strings.lang),
          onPressed: () => {
            // Closing comes first, so the popup is already gone when the user returns from the
            // settings; opening them is not waited for.
            close();
            void appSettings.open();
          },
        },
      ]}
    />
  );
}
