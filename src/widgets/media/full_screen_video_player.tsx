/*
 * Shows a video over the whole screen, with controls that fade in and out above the picture. The
 * state held by VideoBloc decides everything drawn here, and the controls answer a press by adding
 * an event to that bloc, so a change comes back as a new state and a new render. While the view is
 * mounted it also holds the device's system settings, taking them on mount and releasing them on
 * unmount. Picture and controls depend on the state's view type, so the view can stay mounted for
 * a while after full screen has ended.
 */
import { Expand, Minimize, Shrink, X } from 'lucide-react';
import { useEffect, useRef, type JSX, type ReactNode } from 'react';
import { VideoBloc } from '../../blocs/video/video_bloc';
import { CloseFullscreen, ShareVideo, ToggleFit, ToggleOverlayUiEvent } from '../../blocs/video/video_event';
import { VideoFit, VideoViewType } from '../../blocs/video/video_state';
import { Available } from '../../models/download_state';
import { usePopHandler } from '../../toolkit/navigator';
import { useCubit, useCubitState } from '../../toolkit/provider';
import {
  combineStateMixins,
  HiddenStatusBarStateMixin,
  LandscapeSupportStateMixin,
  type StateMixin,
} from '../../utils/system_ui';
import { getFullName } from '../../utils/text_utils';
import { Avatar } from '../avatars/avatar';
import { type LookProps, selectLook, ShareIcon } from './compact_video_player';
import {
  ElapsedTime,
  FadingOverlay,
  PlayPauseButton,
  RemainingTime,
  ToolbarButton,
  useVideoStart,
  VideoSlider,
  VideoSurface,
} from './video_widget';
import './media.css';

const tapIntervalMs = 1000;

function Header({ bloc, state }: LookProps): JSX.Element {
  const { description } = state;
  const author = description.author;
  // An empty meta title counts as missing, because `||` passes over '' where `??` would keep it.
  // When both titles are empty, the title element is left out.
  const title = description.meta?.title || description.title;
  return (
    <div className="fullscreen-video__header">
      {author && <Avatar url={author.imageUrl} size={36} />}
      <div className="fullscreen-video__titles">
        {title && <span className="fullscreen-video__title">{title}</span>}
        {author && (
          <span className="fullscreen-video__author">
            {getFullName(author.firstName, author.patronymic, author.surname)}
          </span>
        )}
      </div>
      <ToolbarButton label="Close" onPress={() => bloc.add(new CloseFullscreen(true))}>
        <X size={20} color="#fff" aria-hidden />
      </ToolbarButton>
    </div>
  );
}

/**
 * The fit button names what a press will do, not the present state: while the picture covers the
 * screen it reads "Fit" and shows the shrinking icon.
 */
function Toolbar({ bloc, state }: LookProps): JSX.Element {
  return (
    <div className="video-toolbar fullscreen-video__toolbar">
      <ElapsedTime state={state} />
      <VideoSlider bloc={bloc} state={state} />
      <RemainingTime state={state} />
      {state.canShare && (
        <ToolbarButton label="Share" onPress={() => bloc.add(new ShareVideo())}>
          <ShareIcon />
        </ToolbarButton>
      )}
      <ToolbarButton label={state.fit === VideoFit.cover ? 'Fit' : 'Fill'} onPress={() => bloc.add(new ToggleFit())}>
        {state.fit === VideoFit.cover ? (
          <Shrink size={18} color="#fff" aria-hidden />
        ) : (
          <Expand size={18} color="#fff" aria-hidden />
        )}
      </ToolbarButton>
      <ToolbarButton label="Leave full screen" onPress={() => bloc.add(new CloseFullscreen(false))}>
        <Minimize size={18} color="#fff" aria-hidden />
      </ToolbarButton>
    </div>
  );
}

/** A tap toggles the controls, at most once a second. */
function FullscreenTapArea({ bloc, children }: { bloc: VideoBloc; children: ReactNode }): JSX.Element {
  // Kept in a ref because it affects no drawing. Starting from 0 lets the first tap through at
  // once.
  const last = useRef(0);
  return (
    <div
      className="video-tap-area"
      data-testid="video-tap-area"
      onClick={() => {
        const now = Date.now();
        // An ignored tap leaves `last` alone, so the wait runs from the last accepted tap. With
        // taps at 0, 600 and 1100 ms, the first and third toggle the controls; the second does not
        // push the third back.
        if (now - last.current < tapIntervalMs) return;
        last.current = now;
        bloc.add(new ToggleOverlayUiEvent());
      }}
    >
      {children}
    </div>
  );
}

function fullscreenAvailable(props: LookProps): ReactNode {
  const { bloc, state, overlay } = props;
  if (!state.playerController) {
    console.log('Cannot display video without controller');
    return null;
  }
  // The tap area encloses the fading part, so it is there to bring the controls back when they are
  // hidden.
  return (
    <FullscreenTapArea bloc={bloc}>
      <FadingOverlay overlay={overlay} visible={state.isOverlayVisible}>
        <div className="video-overlay__gradient" />
        <Header {...props} />
        <PlayPauseButton bloc={bloc} state={state} size={64} />
        <Toolbar {...props} />
      </FadingOverlay>
    </FullscreenTapArea>
  );
}

/** The device's side of the full screen: landscape allowed and the system bars hidden while it is open. */
export function fullscreenSystemUi(): StateMixin {
  return combineStateMixins(new LandscapeSupportStateMixin(), new HiddenStatusBarStateMixin());
}

/**
 * The full-screen view of the player provided above it; built only by the full-screen page. The system back
 * leaves full screen through the state holder, which closes the page: the page never closes itself as well.
 */
export function FullScreenVideoPlayer({ systemUi = fullscreenSystemUi }: { systemUi?: () => StateMixin }): JSX.Element {
  const bloc = useCubit(VideoBloc);
  const state = useCubitState(bloc);
  const overlay = useVideoStart(bloc);
  // Keeps the factory of the first render, so a caller may pass a new inline function each time
  // without the system settings being set up again.
  const makeSystemUi = useRef(systemUi);

  useEffect(() => {
    // Each run of the effect builds its own object, and the cleanup disposes of that same one.
    // Neither promise is awaited, so disposal can begin before the set-up has settled.
    const ui = makeSystemUi.current();
    void ui.initState();
    return () => void ui.dispose();
  }, []);

  // Back sends the same `false` as the "Leave full screen" button; the header's Close button is
  // the one that sends `true`.
  usePopHandler(() => bloc.add(new CloseFullscreen(false)));

  // Once the type is no longer full screen, the surface stays mounted but gives up ownership of
  // the player, and the controls disappear.
  const fullscreen = state.type === VideoViewType.fullscreen;
  const player = state.playerController;
  return (
    <div className="fullscreen-video" data-playback={state.playbackState} data-fit={state.fit}>
      {player && (
        <VideoSurface
          player={player}
          owner={fullscreen}
          visible={fullscreen && state.mediaState instanceof Available}
          fit={state.fit}
        />
      )}
      {fullscreen && selectLook({ bloc, state, overlay }, fullscreenAvailable)}
    </div>
  );
}
