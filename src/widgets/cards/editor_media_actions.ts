/*
 * Turns one editor holder into the callback props of the photo and video card and of the recording
 * card. Each function returns closures that pass a tap straight on to the holder, so the cards
 * know nothing of it. The prop types are picked from the cards' own props, so a callback renamed
 * there stops compiling here.
 */
import type { UploadableFile } from '../../models/uploadable_file';
import type { AudioCardProps } from './audio_card';
import type { PhotoVideoCardProps } from './photo_video_card';

/** What an editor's holder does with its photos, videos and recordings (the story and answer editors alike). */
export interface EditorMediaHolder {
  deleteAttachment(file: UploadableFile): Promise<void>;
  pickFiles(): Promise<void>;
  reorderAttachments(files: readonly UploadableFile[]): void;
  uploadFiles(p: { isRetry?: boolean }): Promise<void>;
  newRecordingPath(): Promise<string | null>;
  startAudioRecording(): void;
  stopAudioRecording(file: UploadableFile): void;
  deleteAudio(urlOrPath: string): Promise<void>;
  updateMediaFileTitle(fileId: string, title: string): void;
  updateRecordingTitle(file: UploadableFile, title: string): void;
}

type PhotoVideoActions = Pick<PhotoVideoCardProps, 'onDeleteFile' | 'onPickFiles' | 'onReorder' | 'onRetry'>;

/** The photo and video card's taps, sent to the editor's holder. */
export function photoVideoCardActions(holder: EditorMediaHolder): PhotoVideoActions {
  // Each method is called on `holder` inside a closure; handed over bare, it would lose its
  // `this`.
  return {
    onDeleteFile: (f) => void holder.deleteAttachment(f),
    onPickFiles: () => void holder.pickFiles(),
    onReorder: (files) => holder.reorderAttachments(files),
    // The card names no file when it retries, so the holder gets just the flag.
    onRetry: () => void holder.uploadFiles({ isRetry: true }),
  };
}

type AudioActions = Pick<
  AudioCardProps,
  'newRecordingPath' | 'onRecordingStarted' | 'onRecorded' | 'onDelete' | 'onTitleChanged' | 'onRecordingTitleChanged'
>;

/** The recording card's taps, sent to the editor's holder. */
export function audioCardActions(holder: EditorMediaHolder): AudioActions {
  return {
    // The promise is returned, not dropped with `void`: the card awaits the path and goes on only
    // if it isn't null.
    newRecordingPath: () => holder.newRecordingPath(),
    onRecordingStarted: () => holder.startAudioRecording(),
    onRecorded: (file) => holder.stopAudioRecording(file),
    onDelete: (urlOrPath) => void holder.deleteAudio(urlOrPath),
    onTitleChanged: (fileId, title) => holder.updateMediaFileTitle(fileId, title),
    onRecordingTitleChanged: (file, title) => holder.updateRecordingTitle(file, title),
  };
}
