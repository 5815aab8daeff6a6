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
