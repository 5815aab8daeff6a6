/**
 * Files the browser build writes itself (recordings), under the device-style path their writer was given, so that
 * playback, the media cache and uploads find them by that path as they would on a phone.
 */
class BrowserFiles {
  private readonly files = new Map<string, Blob>();

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  get(path: string): Blob | undefined {
    return this.files.get(path);
  }

  remove(path: string): void {
    this.files.delete(path);
  }
}

export const browserFiles = new BrowserFiles();
