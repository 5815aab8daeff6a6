/** Popups that answer at once, as if dismissed. */
export const quietPopups = {
  showErrorPopup: async () => undefined,
  showPermissionsPopup: async () => undefined,
  showMediaSourceBottomSheet: async () => undefined,
};
