export enum PlaybackState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  recording = 'recording',
}

/** What the one recorder and audio player of the app is doing, and with which file. */
export class AudioState {
  constructor(
    readonly playbackState: PlaybackState = PlaybackState.stopped,
    /** The file played, paused or recorded; kept after a recording stops. */
    readonly path: string | null = null,
    /** Milliseconds: the playback position, or the length recorded so far. */
    readonly currentPosition: number | null = null,
    /** Milliseconds: the file's length, or that of the recording just finished. */
    readonly duration: number | null = null,
    readonly fileId: string | null = null,
  ) {}

  /** `path` and `fileId` are always kept. */
  copyWith(p: Partial<Pick<AudioState, 'playbackState' | 'currentPosition' | 'duration'>>): AudioState {
    return new AudioState(
      p.playbackState ?? this.playbackState,
      this.path,
      p.currentPosition !== undefined ? p.currentPosition : this.currentPosition,
      p.duration !== undefined ? p.duration : this.duration,
      this.fileId,
    );
  }
}
