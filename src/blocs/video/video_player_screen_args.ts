import type { Bloc } from '../../toolkit/cubit';
import type { VideoBlocEvent } from './video_event';
import type { VideoBlocState } from './video_state';

/** The full-screen page shows the same player as the compact one it was opened from. */
export class VideoPlayerScreenArgs {
  constructor(readonly bloc: Bloc<VideoBlocEvent, VideoBlocState>) {}
}
