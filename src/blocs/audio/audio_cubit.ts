import type { Subscription } from 'rxjs';
import { Cubit } from '../../toolkit/cubit';
import type { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { AudioState } from './audio_state';

/** The one recorder and audio player of the app. */
export class AudioCubit extends Cubit<AudioState> {
  private readonly pauseSubscription: Subscription;

  constructor(broadcasts: PlaybackBroadcasts) {
    super(new AudioState());
    // Another player started: release ours. The path is read at delivery, after our own announcement.
    this.pauseSubscription = broadcasts
      .getPauseStream((id) => this.state.path !== null && id !== this.state.path)
      .subscribe(() => this.release());
  }

  release(): void {
    this.emit(new AudioState());
  }

  override async close(): Promise<void> {
    this.pauseSubscription.unsubscribe();
    await super.close();
  }
}
