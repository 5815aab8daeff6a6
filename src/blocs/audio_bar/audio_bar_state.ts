import type { UploadableFile } from '../../models/uploadable_file';

/** What one audio bar shows of its own file. */
export const LocalPlaybackState = {
  stopped: 'stopped',
  readyToRecord: 'readyToRecord',
  downloading: 'downloading',
  downloadingError: 'downloadingError',
  playing: 'playing',
  paused: 'paused',
  recording: 'recording',
  uploading: 'uploading',
  uploadingError: 'uploadingError',
} as const;
export type LocalPlaybackState = (typeof LocalPlaybackState)[keyof typeof LocalPlaybackState];

/** The state of one audio bar; `url` and `file` are fixed for its life. */
export class AudioBarState {
  constructor(
    readonly playbackState: LocalPlaybackState,
    readonly url: string | null = null,
    readonly file: UploadableFile | null = null,
    /** Milliseconds: the playback position or the length recorded. */
    readonly currentPosition: number | null = null,
    /** Milliseconds. */
    readonly duration: number | null = null,
  ) {}

  copyWith(p: Partial<Pick<AudioBarState, 'playbackState' | 'currentPosition' | 'duration'>>): AudioBarState {
    return new AudioBarState(
      p.playbackState ?? this.playbackState,
      this.url,
      this.file,
      p.currentPosition !== undefined ? p.currentPosition : this.currentPosition,
      p.duration !== undefined ? p.duration : this.duration,
    );
  }
}
