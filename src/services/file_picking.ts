import mime from 'mime';
import { strings } from '../common/strings';
import { Errors } from '../l10n/errors';
import { capacitorDeviceInfo } from '../platform/device';
import {
  deviceFilePicker,
  deviceMediaFiles,
  type FilePicker,
  type MediaFiles,
  type PickedFile,
  type PickKind,
} from '../platform/file_picker';
import { devicePermissions, isGrantedOrLimited, type MediaPermission, type Permissions } from '../platform/permissions';
import { AnalyticsService, Events } from './analytics_service';
import { UploadableFile, UploadStatus } from '../models/uploadable_file';
import { sl } from './service_locator';
import {
  type FileUtilsPopups,
  type GalleryPickOptions,
  type GedcomFile,
  MediaSource,
  PermissionType,
} from '../models/file_pick_options';

/** 200 MB: the largest file the server takes. */
export const maxFileSize = 209_715_200;
/** The most files one pick hands back. */
export const maxFilesCount = 10;
/** What the file browser offers when the user picks from outside the photo library. */
export const mediaExtensions: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'heic',
  'heif',
  'mp4',
  'm4v',
  'mov',
  '3gp',
  'mkv',
  'webm',
  'avi',
  'ogg',
];
export const imageExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'heic', 'heif'];

const thumbnailWidth = 300;
/** A pick that takes longer than this shows the caller's busy mark. */
const busyDelayMs = 300;

/** The device and the views a pick talks to; tests hand in their own. */
export interface FileUtilsEnv extends FileUtilsPopups {
  readonly picker: FilePicker;
  readonly files: MediaFiles;
  readonly permissions: Permissions;
  isIos(): boolean;
  logEvent(event: Events): void;
}

export function deviceFileUtilsEnv(popups: FileUtilsPopups): FileUtilsEnv {
  return {
    picker: deviceFilePicker(),
    files: deviceMediaFiles(),
    permissions: devicePermissions,
    isIos: () => capacitorDeviceInfo.isIos(),
    showErrorPopup: (text) => popups.showErrorPopup(text),
    showPermissionsPopup: (type) => popups.showPermissionsPopup(type),
    showMediaSourceBottomSheet: (title) => popups.showMediaSourceBottomSheet(title),
    logEvent: (event) => sl.get(AnalyticsService).logEvent(event),
  };
}

/** A HEIC or HEIF photo, whatever the letter case of its extension: iPhones write both ".heic" and ".HEIC". */
export function isHeic(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.heic') || lower.endsWith('.heif');
}

/** The text after the last "." of a name; empty when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** HEIC and HEIF count as no type: only a conversion to JPEG makes them usable photos. */
function mimeTypeOf(path: string): string | null {
  const step = path.slice(path.lastIndexOf('/') + 1);
  if (!step.includes('.')) return null;
  const extension = extensionOf(step).toLowerCase();
  return extension === 'heic' || extension === 'heif' ? null : mime.getType(extension);
}

/**
 * The granted permission, asked for every time (the system answers at once when it was granted before). A grant
 * that follows a refusal is counted.
 */
async function askPermission(
  permission: MediaPermission,
  env: FileUtilsEnv,
  grantEvent: Events = Events.storage_allowed,
): Promise<boolean> {
  const wasDenied = (await env.permissions.status(permission)) === 'denied';
  const answer = await env.permissions.request(permission);
  if (!isGrantedOrLimited(answer)) return false;
  if (wasDenied) env.logEvent(grantEvent);
  return true;
}

/**
 * The path for a new voice recording, "audio-" and the time in milliseconds, in the temporary directory, once the
 * microphone is allowed; null after a refusal, which the permissions popup explains.
 */
export async function newRecordingPath(env: FileUtilsEnv): Promise<string | null> {
  if (!(await askPermission('microphone', env, Events.mic_allowed))) {
    void env.showPermissionsPopup(PermissionType.microphone);
    return null;
  }
  return `${await env.files.temporaryDirectory()}/audio-${Date.now()}.m4a`;
}

/**
 * Where a converted photo goes: the picked name with ".jpg" added, in the temporary directory. Photos picked
 * under the same name (from different albums, or left from an earlier pick) each get their own file.
 */
async function jpegPathFor(name: string, directory: string, taken: Set<string>, files: MediaFiles): Promise<string> {
  const safeName = name.replace(/[/\\]/g, '_');
  let path = `${directory}/${safeName}.jpg`;
  for (let n = 2; taken.has(path) || (await files.exists(path)); n++) path = `${directory}/${safeName} (${n}).jpg`;
  taken.add(path);
  return path;
}

interface AcceptedFiles {
  /** At most `maxFilesCount`, in the picker's order. */
  readonly paths: string[];
  readonly files: UploadableFile[];
  /** All acceptable files, also those past the limit. */
  count: number;
  tooLarge: boolean;
}

async function acceptFiles(
  picked: readonly PickedFile[],
  onImagePicked: ((path: string) => void) | undefined,
  env: FileUtilsEnv,
): Promise<AcceptedFiles> {
  const result: AcceptedFiles = { paths: [], files: [], count: 0, tooLarge: false };
  const taken = new Set<string>();
  let directory: string | null = null;
  for (const file of picked) {
    if (file.size > maxFileSize) {
      result.tooLarge = true;
      continue;
    }
    if (file.path === null) continue;
    // Files past the limit are only counted, for the message: none of them is converted.
    const kept = result.count < maxFilesCount;
    const type = mimeTypeOf(file.path);
    let path = file.path;
    let isVideo: boolean;
    if (type?.includes('image')) {
      isVideo = false;
    } else if (type?.includes('video')) {
      isVideo = true;
    } else if (isHeic(file.path)) {
      if (kept) {
        directory ??= await env.files.temporaryDirectory();
        const jpeg = await env.files.convertHeicToJpeg(
          file.path,
          await jpegPathFor(file.name, directory, taken, env.files),
        );
        if (jpeg === null) continue;
        path = jpeg;
      }
      isVideo = false;
    } else if (file.name === strings.appName) {
      // The photo library hands over some videos under the app's name and without an extension.
      isVideo = true;
    } else {
      console.log(`Unknown type of file: ${file.path}`);
      continue;
    }
    result.count++;
    if (!kept) continue;
    if (!isVideo) onImagePicked?.(path);
    result.paths.push(path);
    result.files.push(new UploadableFile(path, UploadStatus.notUploaded, { isVideo }));
  }
  return result;
}

/**
 * Lets the user pick photos (and videos) and hands back at most ten, each no larger than 200 MB, HEIC and HEIF
 * photos as JPEG. Completes when the pick is over. A refused permission or a cancelled source sheet ends it
 * without any callback; failures of the device end it with their error.
 */
export async function getFilesFromGallery(
  options: GalleryPickOptions = {},
  env: FileUtilsEnv,
): Promise<void> {
  const { allowMultiple = true, imagesOnly = false, onFilesPicking } = options;
  if (!(await askPermission(env.isIos() ? 'photos' : 'storage', env))) {
    void env.showPermissionsPopup(PermissionType.gallery);
    return;
  }

  let kind: PickKind = imagesOnly ? 'image' : 'media';
  let extensions: readonly string[] | undefined;
  if (env.isIos()) {
    const source = await env.showMediaSourceBottomSheet(imagesOnly ? strings.choosePhoto : strings.choosePhotoOrVideo);
    if (source === undefined) return;
    if (source === MediaSource.other) {
      kind = 'custom';
      extensions = imagesOnly ? imageExtensions : mediaExtensions;
    }
  }

  let handled = false;
  const busyTimer = setTimeout(() => {
    if (!handled) onFilesPicking?.(true);
  }, busyDelayMs);
  let tooLarge = false;
  try {
    const picked = await env.picker.pickFiles({ allowMultiple, kind, extensions });
    if (picked !== null && picked.length > 0) {
      const accepted = await acceptFiles(picked, options.onImagePicked, env);
      tooLarge = accepted.tooLarge;
      options.onFilesPicked?.(accepted.paths);
      options.onUploadableFilesPicked?.(accepted.files);
      if (accepted.count > maxFilesCount) void env.showErrorPopup(strings.maxFilesCountError(maxFilesCount));
    }
  } finally {
    // Also after a failure: a busy mark must never stay on.
    handled = true;
    clearTimeout(busyTimer);
    onFilesPicking?.(false);
  }
  if (tooLarge) void env.showErrorPopup(Errors.fileSizeError);
}

/** Lets the user pick one family-tree file; null when none was picked or it is not a ".ged" file. */
export async function pickGedcomFile(env: FileUtilsEnv): Promise<GedcomFile | null> {
  if (!(await askPermission('storage', env))) {
    void env.showPermissionsPopup(PermissionType.storage);
    return null;
  }
  const picked = await env.picker.pickFiles({ allowMultiple: false, kind: 'any' });
  const file = picked?.[0];
  if (file === undefined) return null;
  // Exports from desktop programs often name the file ".GED".
  if (extensionOf(file.name).toLowerCase() !== 'ged') {
    void env.showErrorPopup(Errors.fileExtensionError);
    return null;
  }
  // A file the picker gave no copy of cannot be sent.
  return file.path === null ? null : { path: file.path, name: file.name };
}

/**
 * Removes every copy the picker handed out and every photo and thumbnail made from one (also the originals of
 * converted photos and the files past the limits); an editor that owned them calls it as it closes.
 */
export async function clearTemporaryFiles(env: FileUtilsEnv): Promise<void> {
  await env.files.clearTemporaryFiles();
}

/** Removes a temporary file; a path with no file is fine. */
export async function deleteFile(path: string, env: FileUtilsEnv): Promise<void> {
  if (await env.files.exists(path)) await env.files.delete(path);
}

/** Gives a local video its preview picture; listeners of the file are not told. */
export async function generateThumbnail(file: UploadableFile, env: FileUtilsEnv): Promise<void> {
  const directory = await env.files.temporaryDirectory();
  file.thumbnail = await env.files.videoThumbnail(file.filePath, directory, thumbnailWidth);
}
