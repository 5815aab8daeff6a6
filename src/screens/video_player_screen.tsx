import { useEffect, type JSX } from 'react';
import type { VideoPlayerScreenArgs } from '../blocs/video/video_player_screen_args';
import { CustomPageTransition } from '../common/custom_page_transition';
import { CubitValueProvider } from '../toolkit/provider';
import { FullScreenVideoPlayer } from '../widgets/media/full_screen_video_player';
import './video_player_screen.css';

/** The root page of the full-screen player. It shows the compact player's own state holder and never closes it. */
export class VideoPlayerScreen {
  static readonly routeName = 'video_player_screen';
  /** The home screen reads it to skip its refresh when this page closes above it. */
  static isOnScreen = false;

  static createRoute(args: VideoPlayerScreenArgs): CustomPageTransition<void> {
    return new CustomPageTransition<void>(() => (
      <CubitValueProvider value={args.bloc}>
        <VideoPlayerPage />
      </CubitValueProvider>
    ));
  }
}

function VideoPlayerPage(): JSX.Element {
  useEffect(() => {
    VideoPlayerScreen.isOnScreen = true;
    return () => {
      VideoPlayerScreen.isOnScreen = false;
    };
  }, []);
  return (
    <div className="video-player-screen">
      <FullScreenVideoPlayer />
    </div>
  );
}
