/*
 * Turns one file's stream of download states into a single promise: it listens first, then asks
 * for the download, so no state change in between is missed.
 */
import { DownloadService } from '../../services/media/download_service';
import { Available, DownloadFailed, InProgress } from '../../models/download_state';
import { sl } from '../../services/service_locator';

/** The recording's local file from the media cache, fetched first when it is not there. */
export function cachedRecordingPath(fileId: string, url: string, downloads = sl.get(DownloadService)): Promise<string> {
  return new Promise((resolve, reject) => {
    // A failure that arrives before any InProgress does not reject the promise.
    let fetching = false;
    const subscription = downloads.state(fileId).subscribe((s) => {
      if (s instanceof InProgress) fetching = true;
      if (s instanceof Available) {
        // When a state arrives during subscribe() itself, `subscription` is not assigned yet; the
        // microtask runs after it is.
        queueMicrotask(() => subscription.unsubscribe());
        resolve(s.path);
      } else if (s === DownloadFailed.instance && fetching) {
        queueMicrotask(() => subscription.unsubscribe());
        reject(new Error('Recording download failed'));
      }
    });
    downloads.download(fileId, url);
  });
}
