import type { FileUtilsPopups } from '../../models/file_pick_options';

/** The popups that picking files shows, handed to the file service at start-up; each loads when first shown. */
export const filePopups: FileUtilsPopups = {
  showErrorPopup: async (text) => (await import('./error_popup')).showErrorPopup({ text }),
  showPermissionsPopup: async (type) => (await import('./permissions_popup')).showPermissionsPopup(type),
  showMediaSourceBottomSheet: async (title) =>
    (await import('../bottom_sheets/media_source_bottom_sheet')).showMediaSourceBottomSheet(title),
};
