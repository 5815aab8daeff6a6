import { useLayoutEffect, type JSX } from 'react';
import { CloseFullscreen } from '../blocs/video/video_event';
import type { VideoBloc } from '../blocs/video/video_bloc';
import type { VideoPlayerScreenArgs } from '../route_args';
import { VideoViewType } from '../blocs/video/video_state';
import { CustomPageTransition } from '../common/custom_page_transition';
import { CubitValueProvider } from '../toolkit/provider';
import { FullScreenVideoPlayer } from '../widgets/media/full_screen_video_player';
import { videoPlayerPresence } from './video_player_presence';
import './video_player_screen.css';

/** The root page of the full-screen player. It shows the compact player's own state holder and never closes it. */
export class VideoPlayerScreen {
  static readonly routeName = 'video_player_screen';
  /** The home screen reads it to skip its refresh when this page closes above it. */
  static get isOnScreen(): boolean {
    return videoPlayerPresence.isOnScreen;
  }

  static createRoute(args: VideoPlayerScreenArgs): CustomPageTransition<void> {
    // Only the compact player opens this page, and with its own holder.
    const bloc = args.bloc as VideoBloc;
    return new CustomPageTransition<void>(
      () => (
        <CubitValueProvider value={bloc}>
          <VideoPlayerPage />
        </CubitValueProvider>
      ),
      undefined,
      // A page that went without the player knowing (a back press before it had loaded) hands the video back
      // to the inline player; the player then finds its page gone and closes nothing more.
      () => {
        if (!bloc.isClosed && bloc.state.type === VideoViewType.fullscreen) bloc.add(new CloseFullscreen(false));
      },
    );
  }
}

function VideoPlayerPage(): JSX.Element {
  // Set in the commit that shows the page, not after its paint: whoever sees the page sees the flag.
  useLayoutEffect(() => {
    videoPlayerPresence.isOnScreen = true;
    return () => {
      videoPlayerPresence.isOnScreen = false;
    };
  }, []);
  return (
    <div className="video-player-screen">
      <FullScreenVideoPlayer />
    </div>
  );
}
