import { Pause, Play } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import type { VideoBloc } from '../../blocs/video/video_bloc';
import {
  InitOverlayAnimationBlocEvent,
  InitVideoBlocEvent,
  PauseVideoBlocEvent,
  PlayVideoBlocEvent,
  SetProgress,
} from '../../blocs/video/video_event';
import { PlaybackState, type VideoBlocState, type VideoFit } from '../../blocs/video/video_state';
import { secondsToString } from '../../utils/date_utils';
import { ImageFit, ImageFromNetwork } from '../images/image_from_network';
import { bounceIn, FrameOverlayAnimation } from './overlay_animation';
import './media.css';

/**
 * The start of a player view: its fade of the controls, handed to the state holder together with the start
 * itself. The holder ignores a second start of the same player (the full-screen view of it) and disposes the fade.
 */
export function useVideoStart(bloc: VideoBloc): FrameOverlayAnimation {
  const [overlay] = useState(() => new FrameOverlayAnimation());
  useEffect(() => {
    bloc.add(new InitVideoBlocEvent());
    bloc.add(new InitOverlayAnimationBlocEvent(overlay));
  }, [bloc, overlay]);
  return overlay;
}

/** The overlay, faded by the view's animation on the bounce-in curve; it takes no taps while hidden. */
export function FadingOverlay(props: {
  overlay: FrameOverlayAnimation;
  visible: boolean;
  children: ReactNode;
}): JSX.Element {
  const { overlay, visible } = props;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      overlay.listen((value) => {
        if (element.current) element.current.style.opacity = String(bounceIn(Math.min(1, Math.max(0, value))));
      }),
    [overlay],
  );
  return (
    <div
      ref={element}
      className="video-overlay"
      data-visible={visible}
      style={{ pointerEvents: visible ? undefined : 'none' }}
    >
      {props.children}
    </div>
  );
}

/**
 * The place where the player's picture shows. The view whose turn it is (`owner`) holds the playing element even
 * while it shows its thumbnail, so that the element never leaves the document: a browser pauses a video that does.
 */
export function VideoSurface(props: {
  player: NonNullable<VideoBlocState['playerController']>;
  owner: boolean;
  visible: boolean;
  fit: VideoFit;
}): JSX.Element {
  const { player, owner, visible, fit } = props;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (owner && host.current) player.attach(host.current, fit);
  }, [player, owner, fit]);
  return <div ref={host} className="video-surface" style={{ visibility: visible ? 'visible' : 'hidden' }} />;
}

/** The video's preview centred on a dark placeholder; the placeholder alone while it loads or when it fails. */
export function VideoThumbnail({ url }: { url: string | null | undefined }): JSX.Element {
  return <div className="video-thumbnail">{url && <ImageFromNetwork url={url} fit={ImageFit.contain} />}</div>;
}

export function PlayPauseButton(props: { bloc: VideoBloc; state: VideoBlocState; size: number }): JSX.Element {
  const { bloc, state, size } = props;
  const playing = state.playbackState === PlaybackState.resumed;
  const glyph = Math.round(size * 0.45);
  return (
    <button
      type="button"
      className="video-round-button video-play-pause"
      style={{ width: size, height: size }}
      aria-label={playing ? 'Pause' : 'Play'}
      onClick={(event) => {
        event.stopPropagation();
        bloc.add(playing ? new PauseVideoBlocEvent() : new PlayVideoBlocEvent());
      }}
    >
      {playing ? (
        <Pause size={glyph} color="#fff" fill="#fff" aria-hidden />
      ) : (
        <Play size={glyph} color="#fff" fill="#fff" aria-hidden style={{ marginLeft: glyph * 0.12 }} />
      )}
    </button>
  );
}

export function VideoSlider({ bloc, state }: { bloc: VideoBloc; state: VideoBlocState }): JSX.Element {
  const value = Math.min(1, Math.max(0, state.progress));
  return (
    <input
      type="range"
      className="video-slider"
      aria-label="Position"
      min={0}
      max={1}
      step="any"
      value={value}
      style={{ '--video-slider-fill': `${value * 100}%` } as CSSProperties}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => bloc.add(new SetProgress(Number(event.currentTarget.value)))}
    />
  );
}

/** The elapsed and the remaining time around the slider. */
export function ElapsedTime({ state }: { state: VideoBlocState }): JSX.Element {
  return <span className="video-time">{secondsToString(state.progressInSeconds)}</span>;
}

export function RemainingTime({ state }: { state: VideoBlocState }): JSX.Element {
  return <span className="video-time">{`-${secondsToString(state.progressLeftInSeconds)}`}</span>;
}

/** A small white text on a rounded translucent box. */
export function VideoLabel(props: { className: string; children: ReactNode }): JSX.Element {
  return <span className={`video-label ${props.className}`}>{props.children}</span>;
}

export function DurationLabel({ state }: { state: VideoBlocState }): JSX.Element {
  return <VideoLabel className="video-label--bottom-right">{secondsToString(state.durationSeconds)}</VideoLabel>;
}

/** A small round translucent button of a toolbar or header. */
export function ToolbarButton(props: { label: string; onPress: () => void; children: ReactNode }): JSX.Element {
  return (
    <button
      type="button"
      className="video-tool-button"
      aria-label={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onPress();
      }}
    >
      {props.children}
    </button>
  );
}
