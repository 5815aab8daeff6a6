import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { browserLocalFiles, deviceLocalFiles, type LocalFileReader } from './local_files';
import { bytesToBase64 } from './native_local_files';

export type { LocalFileContent, LocalFileReader } from './local_files';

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

function logShareFailure(error: unknown): void {
  // A cancelled sheet rejects too; either way the user has seen the sheet and there is nothing to tell.
  console.log(`Share sheet: ${error instanceof Error ? error.message : String(error)}`);
}

let sharedFolderCount = 0;

const capacitorShareSheet: ShareSheet = {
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

export const browserLocalFileReader: LocalFileReader = browserLocalFiles;

export function deviceShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShareSheet : browserShareSheet;
}

export function deviceLocalFileReader(): LocalFileReader {
  return deviceLocalFiles();
}
