import type { UploadableFile } from './uploadable_file';

/** The permissions the app explains in its popup when the user refused one. */
export enum PermissionType {
  gallery = 'gallery',
  microphone = 'microphone',
  storage = 'storage',
}

/** Where a pick takes its files from: the photo library, or any place the file browser reaches. */
export enum MediaSource {
  gallery = 'gallery',
  other = 'other',
}

/** The popups a pick shows; the views hand them in, since a service draws nothing itself. */
export interface FileUtilsPopups {
  showErrorPopup(text: string): Promise<void>;
  showPermissionsPopup(type: PermissionType): Promise<void>;
  showMediaSourceBottomSheet(title: string): Promise<MediaSource | undefined>;
}

export interface GalleryPickOptions {
  /** Default true. */
  readonly allowMultiple?: boolean;
  /** Default false: photos and videos. */
  readonly imagesOnly?: boolean;
  /** The accepted paths, once, at the end. */
  readonly onFilesPicked?: (paths: string[]) => void;
  /** True once the pick has taken a while, false when it is over. */
  readonly onFilesPicking?: (isPicking: boolean) => void;
  /** Each accepted photo (a converted one by its JPEG path), as it is accepted. */
  readonly onImagePicked?: (path: string) => void;
  /** The accepted files, once, at the end. */
  readonly onUploadableFilesPicked?: (files: UploadableFile[]) => void;
}

export interface GedcomFile {
  readonly path: string;
  readonly name: string;
}

/** True for a text that is not a web address: the app reads it as a path on the device. */
export function isLocalPath(text: string): boolean {
  return !text.startsWith('http');
}
