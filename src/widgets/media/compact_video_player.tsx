import type { JSX } from 'react';
import { VideoBloc } from '../../blocs/video/video_bloc';
import { useCubit, useCubitState } from '../../toolkit/provider';
import { ToolkitIcons } from '../icons';
import { ImageFit, ImageFromNetwork } from '../images/image_from_network';
import './media.css';

export interface CompactVideoPlayerProps {
  /** 0: the player's own height (16:9 of its width). */
  height: number;
}

/**
 * The inline player of a card, driven by the `VideoBloc` provided above it. Until playback lands it shows the
 * video's preview under a play mark that takes no taps.
 */
export function CompactVideoPlayer({ height }: CompactVideoPlayerProps): JSX.Element {
  const bloc = useCubit(VideoBloc);
  const { description } = useCubitState(bloc);
  const poster = description.meta?.thumbnailUrl;
  return (
    <div
      className="compact-video-player"
      style={height > 0 ? { height } : { aspectRatio: '16 / 9' }}
      data-file-id={description.fileId}
    >
      {poster && <ImageFromNetwork url={poster} fit={ImageFit.contain} />}
      <span className="compact-video-player__play" aria-disabled="true">
        <ToolkitIcons.play size={28} color="#fff" fill="#fff" aria-hidden />
      </span>
    </div>
  );
}
