import type { FileUtilsPopups } from '../../services/file_utils';
import { showMediaSourceBottomSheet } from '../bottom_sheets/media_source_bottom_sheet';
import { showErrorPopup } from './error_popup';
import { showPermissionsPopup } from './permissions_popup';

/** The popups that picking files shows, handed to the file service at start-up. */
export const filePopups: FileUtilsPopups = {
  showErrorPopup: (text) => showErrorPopup({ text }),
  showPermissionsPopup,
  showMediaSourceBottomSheet,
};
