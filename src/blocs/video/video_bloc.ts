import type { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { Bloc } from '../../toolkit/cubit';
import { PlaybackState, type VideoBlocState } from './video_state';

/** What a player is asked to do. */
export abstract class VideoEvent {}

/**
 * The state holder of one video player. Playback itself comes with the media player; until then the holder
 * keeps the player's first state and the app-wide broadcasts that the player will answer to.
 */
export class VideoBloc extends Bloc<VideoEvent, VideoBlocState> {
  constructor(
    initialState: VideoBlocState,
    readonly broadcasts: PlaybackBroadcasts,
    readonly initialPlaybackState: PlaybackState = PlaybackState.idle,
  ) {
    super(initialState);
  }
}
