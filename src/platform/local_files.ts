import { Capacitor } from '@capacitor/core';
import { browserFiles } from './browser_files';

/** A local file's whole content; the type is known only where the platform keeps one with the file. */
export interface LocalFileContent {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string | null;
}

/** Reads the app's own local files: device paths on a phone, object URLs in the browser. */
export interface LocalFileReader {
  read(path: string): Promise<LocalFileContent>;
}

/** The device's files as the app reads and writes them whole: uploads read them, exports write them, shares read them back. */
export interface LocalFiles extends LocalFileReader {
  /** Writes the whole file at once, replacing one that is there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

/**
 * The browser build's files: a picked file is read from the object or data URL the picker made; a written file
 * stays in memory for the session under its path, where the share sheet reads it back.
 */
export class BrowserLocalFiles implements LocalFiles {
  private readonly written = new Map<string, LocalFileContent>();

  async read(path: string): Promise<LocalFileContent> {
    const kept = this.written.get(path);
    if (kept) return kept;
    // Recordings made in this session are blobs kept under their device-style path.
    const recorded = browserFiles.get(path);
    if (recorded) return { bytes: new Uint8Array(await recorded.arrayBuffer()), mimeType: recorded.type || null };
    if (!path.startsWith('blob:') && !path.startsWith('data:')) throw new Error(`Not a local file: ${path}`);
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || null };
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.written.set(path, { bytes: bytes.slice(), mimeType: null });
  }

  async remove(path: string): Promise<void> {
    this.written.delete(path);
    browserFiles.remove(path);
  }
}

/** The browser build's one store: what an export writes is what a share reads. */
export const browserLocalFiles = new BrowserLocalFiles();

// The plugin's module waits for the first file a phone reads or writes.
const nativeLocalFiles: LocalFiles = {
  read: async (path) => (await import('./native_local_files')).capacitorLocalFiles.read(path),
  write: async (path, bytes) => (await import('./native_local_files')).capacitorLocalFiles.write(path, bytes),
  remove: async (path) => (await import('./native_local_files')).capacitorLocalFiles.remove(path),
};

/** The files of the device the app runs on. */
export function deviceLocalFiles(): LocalFiles {
  return Capacitor.isNativePlatform() ? nativeLocalFiles : browserLocalFiles;
}
