/*
 * Stands in for the clipboard, share sheet, link opener and local files by recording in plain
 * fields what each was given, for a test to read back. The clipboard and the link opener can also
 * be told to fail.
 */
import type { Clipboard } from '../../src/platform/clipboard';
import type { LocalFileContent, LocalFiles } from '../../src/platform/local_files';
import type { SharedFileContent, ShareSheet } from '../../src/platform/share_sheet';
import type { UrlLauncher } from '../../src/platform/url_launcher';

export class MemoryClipboard implements Clipboard {
  texts: string[] = [];
  failure: Error | null = null;
  async write(text: string): Promise<void> {
    // Checked first, so a text whose write failed is never listed as copied.
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly files: SharedFileContent[] = [];
  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
  async shareFile(file: SharedFileContent): Promise<void> {
    this.files.push(file);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly urls: string[] = [];
  failure: Error | null = null;
  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.urls.push(url);
  }
}

/** Local files by path; a path not put here is missing. */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, LocalFileContent>();
  put(path: string, text: string, mimeType: string | null = null): void {
    // Stored as UTF-8 bytes, so the byte length exceeds the text length for non-ASCII characters.
    this.files.set(path, { bytes: new TextEncoder().encode(text), mimeType });
  }
  async read(path: string): Promise<LocalFileContent> {
    const file = this.files.get(path);
    if (!file) throw new Error(`File not found: ${path}`);
    return file;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Copies the bytes, so a caller that reuses its buffer cannot change the stored file.
    // Overwriting also resets the type to null.
    this.files.set(path, { bytes: bytes.slice(), mimeType: null });
  }
  async remove(path: string): Promise<void> {
    // Removing a path that is not there does nothing.
    this.files.delete(path);
  }
}
