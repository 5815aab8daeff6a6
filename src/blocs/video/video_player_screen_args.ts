import type { VideoBloc } from './video_bloc';

/** The full-screen page shows the same player as the compact one it was opened from. */
export class VideoPlayerScreenArgs {
  constructor(readonly bloc: VideoBloc) {}
}
