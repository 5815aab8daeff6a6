import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker as CapFilePicker, type PickFilesResult } from '@capawesome/capacitor-file-picker';
import mime from 'mime';
import { uuidV1 } from '../utils/uuid';
import { deviceAppFiles } from './app_files';

/** `media`: photos and videos from the library; `image`: photos only; `custom`: files of the given extensions. */
export type PickKind = 'media' | 'image' | 'custom' | 'any';

export interface PickFilesOptions {
  readonly allowMultiple: boolean;
  readonly kind: PickKind;
  /** Without the dot; only for `custom`. */
  readonly extensions?: readonly string[];
}

export interface PickedFile {
  /** Where the app can read the file; absent when the picker gave no copy of it. */
  readonly path: string | null;
  /** With its extension. */
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

export interface FilePicker {
  /** The chosen files in the order the picker gives them; null when the user closed it without a choice. */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null>;
}

/** The app's temporary files around picking: converted photos and video thumbnails. */
export interface MediaFiles {
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Writes the photo at `source` as a JPEG at `target`; the path written, or null when it cannot be converted. */
  convertHeicToJpeg(source: string, target: string): Promise<string | null>;
  /** A PNG of the video's first frame in `directory`, at most `maxWidth` wide; its path, or null. */
  videoThumbnail(video: string, directory: string, maxWidth: number): Promise<string | null>;
  /** Removes every copy the picker handed over and every photo and thumbnail made from one. */
  clearTemporaryFiles(): Promise<void>;
}

const jpegQuality = 0.9;
const thumbnailTimeoutMs = 10_000;

function lastStep(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

async function heicToJpeg(blob: Blob): Promise<Blob | null> {
  try {
    // The decoder is large: it loads with the first photo that needs it.
    const { heicTo } = await import('heic-to');
    return await heicTo({ blob, type: 'image/jpeg', quality: jpegQuality });
  } catch (e) {
    console.log(`HEIC conversion failed: ${String(e)}`);
    return null;
  }
}

/** The first frame of the video at `src`, drawn at most `maxWidth` wide; null when the video cannot be shown. */
async function firstFrame(src: string, maxWidth: number): Promise<Blob | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const shown = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), thumbnailTimeoutMs);
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      video.addEventListener('error', () => finish(false), { once: true });
      video.addEventListener('seeked', () => finish(true), { once: true });
      // Some engines paint nothing before a seek; seeking to 0 makes the first frame current everywhere.
      video.addEventListener('loadeddata', () => (video.currentTime = 0), { once: true });
      video.src = src;
    });
    if (!shown || video.videoWidth === 0 || video.videoHeight === 0) return null;
    const width = Math.min(maxWidth, video.videoWidth);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

// Browser: the app's own files are object URLs. Each carries its name after "#", which the URL ignores when it is
// read, so that the extension and the name of a picked or converted file stay readable from its path.

const objectFiles = new Map<string, Blob>();

function objectUrlOf(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

/** The name an object file carries, or the last step of any other path. */
function objectFileName(path: string): string {
  const hash = path.indexOf('#');
  if (hash < 0) return lastStep(path);
  try {
    return decodeURIComponent(path.slice(hash + 1));
  } catch {
    return path.slice(hash + 1);
  }
}

function newObjectFile(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  objectFiles.set(url, blob);
  return `${url}#${encodeURIComponent(name)}`;
}

async function objectFile(path: string): Promise<Blob> {
  const kept = objectFiles.get(objectUrlOf(path));
  if (kept) return kept;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read the file ${path}`);
  return response.blob();
}

function acceptFor(options: PickFilesOptions): string {
  switch (options.kind) {
    case 'media':
      return 'image/*,video/*,.heic,.heif';
    case 'image':
      // Desktop browsers do not count HEIC among the images.
      return 'image/*,.heic,.heif';
    case 'custom':
      return (options.extensions ?? []).map((extension) => `.${extension}`).join(',');
    case 'any':
      return '';
  }
}

/** The browser's file chooser: a hidden file input, made for one pick and removed after it. */
const browserFilePicker: FilePicker = {
  pickFiles(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptFor(options);
      input.multiple = options.allowMultiple;
      input.hidden = true;
      input.dataset.testid = 'file-picker-input';
      const finish = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => {
          const files = Array.from(input.files ?? []);
          finish(
            files.length === 0
              ? null
              : files.map((file) => ({ path: newObjectFile(file, file.name), name: file.name, size: file.size })),
          );
        },
        { once: true },
      );
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const browserMediaFiles: MediaFiles = {
  // A stand-in: converted files become object URLs named after the last step of the path asked for.
  async temporaryDirectory() {
    return '/tmp';
  },
  async exists(path) {
    return objectFiles.has(objectUrlOf(path));
  },
  async delete(path) {
    const url = objectUrlOf(path);
    if (!objectFiles.delete(url)) return;
    URL.revokeObjectURL(url);
  },
  async convertHeicToJpeg(source, target) {
    const jpeg = await heicToJpeg(await objectFile(source));
    return jpeg === null ? null : newObjectFile(jpeg, lastStep(target));
  },
  async videoThumbnail(video, _directory, maxWidth) {
    const frame = await firstFrame(objectUrlOf(video), maxWidth);
    return frame === null ? null : newObjectFile(frame, `${withoutExtension(objectFileName(video))}.png`);
  },
  async clearTemporaryFiles() {
    for (const url of objectFiles.keys()) URL.revokeObjectURL(url);
    objectFiles.clear();
  },
};

// Phone: the plugin's pickers hand over copies in the app's cache; the app's temporary files live there too.

/** The copies, conversions and thumbnails made around picking on the phone, until they are cleared. */
const temporaryPaths = new Set<string>();

function temporary(path: string): string {
  temporaryPaths.add(path);
  return path;
}

function pickedFiles(result: PickFilesResult): PickedFile[] {
  return result.files.map((file) => ({
    path: file.path ? temporary(file.path) : null,
    name: file.name,
    size: file.size,
  }));
}

function isCancel(error: unknown): boolean {
  return error instanceof Error ? error.message === 'pickFiles canceled.' : String(error).includes('canceled');
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(new URL(uri).pathname) : uri;
}

/** Only the app's own files are touched: a path from elsewhere must never remove a file of the user's. */
function isAppFile(path: string): boolean {
  const plain = plainPath(path);
  return !plain.split('/').includes('..') && deviceAppFiles().roots.some((root) => plain.startsWith(root));
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function writeBlob(path: string, blob: Blob): Promise<string> {
  await Filesystem.writeFile({ path, data: await blobToBase64(blob), recursive: true });
  return path;
}

async function readDeviceFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`Cannot read the file ${path}`);
  return response.blob();
}

const capacitorFilePicker: FilePicker = {
  async pickFiles(options) {
    const limit = options.allowMultiple ? 0 : 1;
    try {
      switch (options.kind) {
        case 'media':
          // The library transcodes HEIC photos to JPEG on the device.
          return pickedFiles(await CapFilePicker.pickMedia({ limit, skipTranscoding: false }));
        case 'image':
          return pickedFiles(await CapFilePicker.pickImages({ limit, skipTranscoding: false }));
        case 'custom': {
          const types = (options.extensions ?? []).map((extension) => mime.getType(extension) ?? `.${extension}`);
          return pickedFiles(await CapFilePicker.pickFiles({ limit, types: [...new Set(types)] }));
        }
        case 'any':
          return pickedFiles(await CapFilePicker.pickFiles({ limit }));
      }
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

const capacitorMediaFiles: MediaFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return plainPath(uri).replace(/\/$/, '');
  },
  async exists(path) {
    if (!isAppFile(path)) return false;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async delete(path) {
    if (isAppFile(path)) await Filesystem.deleteFile({ path });
  },
  async convertHeicToJpeg(source, target) {
    if (Capacitor.getPlatform() === 'ios') {
      let converted: string;
      try {
        converted = (await CapFilePicker.convertHeicToJpeg({ path: source })).path;
      } catch (e) {
        console.log(`HEIC conversion failed: ${String(e)}`);
        return null;
      }
      await CapFilePicker.copyFile({ from: converted, to: target, overwrite: false });
      await Filesystem.deleteFile({ path: converted }).catch(() => undefined);
      return temporary(target);
    }
    const jpeg = await heicToJpeg(await readDeviceFile(source));
    return jpeg === null ? null : temporary(await writeBlob(target, jpeg));
  },
  async videoThumbnail(video, directory, maxWidth) {
    const frame = await firstFrame(Capacitor.convertFileSrc(video), maxWidth);
    if (frame === null) return null;
    return temporary(await writeBlob(`${directory}/${withoutExtension(lastStep(video))}_${uuidV1()}.png`, frame));
  },
  async clearTemporaryFiles() {
    const paths = [...temporaryPaths];
    temporaryPaths.clear();
    for (const path of paths) {
      if (isAppFile(path)) await Filesystem.deleteFile({ path }).catch(() => undefined);
    }
  },
};

export function deviceFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? capacitorFilePicker : browserFilePicker;
}

export function deviceMediaFiles(): MediaFiles {
  return Capacitor.isNativePlatform() ? capacitorMediaFiles : browserMediaFiles;
}
