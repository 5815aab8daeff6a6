export enum PlaybackState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  recording = 'recording',
}

export class AudioState {
  constructor(
    readonly playbackState: PlaybackState = PlaybackState.stopped,
    readonly path: string | null = null,
  ) {}
}
