import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { showConfirmationPopup } from '../popups/confirmation_popup';
import { buildDetailScreenMenuItem, DetailScreenMenuItem } from './detail_screen_menu_item';
import { PopupMenuButton } from './popup_menu_button';

/**
 * The menu of a detail page's bar: "Edit" (and "Edit a photo" where the page offers it) for a card the user may
 * edit, "Delete" for one the user may delete, asked once more before it is done. Nothing without either right.
 */
export function DetailMenuButton({
  canEdit,
  canDelete,
  onEdit,
  onEditPhoto,
  onDelete,
}: {
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => unknown;
  onEditPhoto?: () => unknown;
  onDelete: () => unknown;
}): JSX.Element | null {
  if (!canEdit && !canDelete) return null;
  const entries = [
    ...(canEdit ? [buildDetailScreenMenuItem(DetailScreenMenuItem.edit)] : []),
    ...(canEdit && onEditPhoto ? [buildDetailScreenMenuItem(DetailScreenMenuItem.editPhoto)] : []),
    ...(canDelete ? [buildDetailScreenMenuItem(DetailScreenMenuItem.delete)] : []),
  ];
  const onSelected = async (item: DetailScreenMenuItem) => {
    if (item === DetailScreenMenuItem.edit) await onEdit();
    if (item === DetailScreenMenuItem.editPhoto) await onEditPhoto?.();
    if (
      item === DetailScreenMenuItem.delete &&
      (await showConfirmationPopup({ text: strings.deleteQuestion })) === true
    )
      await onDelete();
  };
  return <PopupMenuButton label={strings.moreButton} entries={entries} onSelected={(item) => void onSelected(item)} />;
}
