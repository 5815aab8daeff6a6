/** The device's files as an editor reaches them, giving nothing: no pick, no recording; removals and thumbnails do nothing. */
export const idleFiles = {
  deleteFile: async () => undefined,
  generateThumbnail: async () => undefined,
  getFilesFromGallery: async () => undefined,
  clearTemporaryFiles: async () => undefined,
  newRecordingPath: async () => null,
};
