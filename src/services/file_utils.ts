import type { FileUtilsEnv } from './file_picking';
import type { UploadableFile } from '../models/uploadable_file';

// The options live apart so that the lazily loaded picking code can use them without importing this module.
export { MediaSource, PermissionType, isLocalPath } from '../models/file_pick_options';
export type { FileUtilsPopups, GalleryPickOptions, GedcomFile } from '../models/file_pick_options';
import type { FileUtilsPopups, GalleryPickOptions, GedcomFile } from '../models/file_pick_options';

/** Picking, converting and removing the user's files, as one app-wide service over the device's ports. */
export class FileUtils {
  private env: Promise<FileUtilsEnv> | null;

  /** `env` replaces the device's ports and these popups, for tests. */
  constructor(
    private readonly popups: FileUtilsPopups,
    env?: FileUtilsEnv,
  ) {
    this.env = env ? Promise.resolve(env) : null;
  }

  // The pickers, the permission flow and the type tables load with the first pick: start-up does without them.
  private async picking(): Promise<{ env: FileUtilsEnv; impl: typeof import('./file_picking') }> {
    const impl = await import('./file_picking');
    this.env ??= Promise.resolve(impl.deviceFileUtilsEnv(this.popups));
    return { env: await this.env, impl };
  }

  /**
   * Lets the user pick photos (and videos) and hands back at most ten, each no larger than 200 MB, HEIC and HEIF
   * photos as JPEG. Completes when the pick is over.
   */
  async getFilesFromGallery(options: GalleryPickOptions = {}): Promise<void> {
    const { env, impl } = await this.picking();
    return impl.getFilesFromGallery(options, env);
  }

  /** Lets the user pick one photo; its local path, or null when none was picked. */
  async pickPhoto(): Promise<string | null> {
    let picked: string | null = null;
    await this.getFilesFromGallery({
      allowMultiple: false,
      imagesOnly: true,
      onFilesPicked: (paths) => (picked = paths[0] ?? null),
    });
    return picked;
  }

  /** Lets the user pick one family-tree file; null when none was picked or it is not a ".ged" file. */
  async pickGedcomFile(): Promise<GedcomFile | null> {
    const { env, impl } = await this.picking();
    return impl.pickGedcomFile(env);
  }

  /** Asks for the microphone; the temporary path of a new recording, or null after a refusal (explained in a popup). */
  async newRecordingPath(): Promise<string | null> {
    const { env, impl } = await this.picking();
    return impl.newRecordingPath(env);
  }

  /** Removes a temporary file; a path with no file is fine. */
  async deleteFile(path: string): Promise<void> {
    const { env, impl } = await this.picking();
    return impl.deleteFile(path, env);
  }

  /** Removes the picker's copies and conversions handed out so far; nothing to do before the first pick. */
  async clearTemporaryFiles(): Promise<void> {
    if (this.env === null) return;
    const { env, impl } = await this.picking();
    return impl.clearTemporaryFiles(env);
  }

  /** Gives a local video its preview picture. */
  async generateThumbnail(file: UploadableFile): Promise<void> {
    const { env, impl } = await this.picking();
    return impl.generateThumbnail(file, env);
  }
}
