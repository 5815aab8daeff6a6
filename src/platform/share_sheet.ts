import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { browserWrittenFiles } from './browser_files';

/** A file handed to the share sheet whole, under the name the receiving app shows. */
export interface SharedFileContent {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly name: string;
  readonly mimeType: string;
}

/**
 * The system share sheet. Both calls resolve once the sheet has been asked to open: what the user picks there, or
 * a cancel, is not waited for.
 */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  shareFile(file: SharedFileContent): Promise<void>;
}

/** A local file's whole content; the type is known only where the platform keeps one with the file. */
export interface LocalFileContent {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string | null;
}

/** Reads the app's own local files: device paths on a phone, object URLs in the browser. */
export interface LocalFileReader {
  read(path: string): Promise<LocalFileContent>;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a large file's every byte as an argument overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function logShareFailure(error: unknown): void {
  // A cancelled sheet rejects too; either way the user has seen the sheet and there is nothing to tell.
  console.log(`Share sheet: ${error instanceof Error ? error.message : String(error)}`);
}

let sharedFolderCount = 0;

export const capacitorShareSheet: ShareSheet = {
  async shareText(text) {
    void Share.share({ text }).catch(logShareFailure);
  },
  async shareFile(file) {
    // Each share gets its own folder, so that the file keeps exactly its name and an earlier share is not overwritten.
    const folder = `shared/${Date.now()}-${++sharedFolderCount}`;
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${file.name}`,
      data: bytesToBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    void Share.share({ files: [uri] }).catch(logShareFailure);
  },
};

export const capacitorLocalFileReader: LocalFileReader = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string')
      return { bytes: new Uint8Array(await data.arrayBuffer()), mimeType: data.type || null };
    return { bytes: base64ToBytes(data), mimeType: null };
  },
};

/** Where the browser cannot share, the file is saved as a download instead. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      void navigator.share({ text }).catch(logShareFailure);
      return;
    }
    download(new Blob([text], { type: 'text/plain' }), 'text.txt');
  },
  async shareFile(file) {
    const shared = new File([file.bytes], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      void navigator.share({ files: [shared] }).catch(logShareFailure);
      return;
    }
    download(shared, file.name);
  },
};

export const browserLocalFileReader: LocalFileReader = {
  async read(path) {
    const written = browserWrittenFiles.get(path);
    if (written) return { bytes: new Uint8Array(await written.arrayBuffer()), mimeType: written.type || null };
    // The browser build's local files are the ones it wrote and the object URLs it made; nothing else is local.
    if (!path.startsWith('blob:') && !path.startsWith('data:')) throw new Error(`Not a local file: ${path}`);
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || null };
  },
};

export function deviceShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShareSheet : browserShareSheet;
}

export function deviceLocalFileReader(): LocalFileReader {
  return Capacitor.isNativePlatform() ? capacitorLocalFileReader : browserLocalFileReader;
}
