import { Capacitor } from '@capacitor/core';
import { browserFiles } from './browser_files';

export type { LocalFileContent, LocalFileReader, LocalFiles } from './local_file_types';
import type { LocalFileContent, LocalFiles } from './local_file_types';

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
