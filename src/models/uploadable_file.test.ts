/*
 * Covers what a new file starts with, that cancelling one file leaves another alone, and which
 * changes reach a subscriber.
 */
import { describe, expect, it } from 'vitest';
import { UploadableFile, UploadStatus } from './uploadable_file';

describe('UploadableFile', () => {
  it('starts as a local photo with its own cancel token', () => {
    const a = new UploadableFile('/tmp/a.jpg', UploadStatus.notUploaded);
    const b = new UploadableFile('/tmp/b.mp4', UploadStatus.notUploaded, { isVideo: true });
    expect([a.filePath, a.status, a.isVideo, a.id, a.progress, a.thumbnail]).toEqual([
      '/tmp/a.jpg',
      'not_uploaded',
      false,
      null,
      null,
      null,
    ]);
    expect(b.isVideo).toBe(true);
    a.cancelToken.abort();
    expect([a.cancelToken.signal.aborted, b.cancelToken.signal.aborted]).toEqual([true, false]);
  });

  it('tells listeners of status changes only, until they unsubscribe', () => {
    const file = new UploadableFile('/tmp/a.jpg', UploadStatus.notUploaded);
    const heard: string[] = [];
    const unsubscribe = file.subscribe(() => heard.push(file.status));
    // Setting the status it already has returns early in the setter, so nothing is heard.
    file.status = UploadStatus.notUploaded;
    file.status = UploadStatus.uploading;
    // Progress and thumbnail are plain fields without a setter, so writing them calls no listener.
    file.progress = 0.5;
    file.thumbnail = '/tmp/a_thumb.jpg';
    file.status = UploadStatus.uploaded;
    unsubscribe();
    file.status = UploadStatus.error;
    // The setter stores the new status before it calls listeners, so each entry is the new value.
    expect(heard).toEqual(['uploading', 'uploaded']);
  });
});
