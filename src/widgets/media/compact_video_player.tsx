/*
 * Renders the inline player by choosing a look from the bloc's media state: a thumbnail with a
 * play button, a download ring, or the video with its controls. CompactVideoPlayer reads the bloc
 * and its state, keeps the video surface beneath, and lets selectLook pick what lies on top. The
 * looks change nothing themselves; they add events such as CancelDownload, ShareVideo or
 * OpenFullscreen to the bloc and are drawn again from the next state. LookProps carries the same
 * bloc, state and overlay through all of them.
 */
import { showAddToVideoProjectBottomSheet } from '../bottom_sheets/add_to_video_project_bottom_sheet';
import { Maximize, Share, Share2, Video } from 'lucide-react';
import { useRef, type JSX, type ReactNode } from 'react';
import { VideoBloc } from '../../blocs/video/video_bloc';
import { CancelDownload, OpenFullscreen, ShareVideo, ToggleOverlayUiEvent } from '../../blocs/video/video_event';
import { PlaybackState, type VideoBlocState, VideoViewType } from '../../blocs/video/video_state';
import type { Attachment } from '../../models/attachment';
import { isIos } from '../../platform/platform_info';
import { Available, DownloadFailed, InProgress, Unavailable } from '../../models/download_state';
import { useCubit, useCubitState } from '../../toolkit/provider';
import { bytesToString } from '../../utils/text_utils';
import { CancelableProgressButton } from './cancelable_progress_button';
import type { FrameOverlayAnimation } from './overlay_animation';
import {
  DurationLabel,
  ElapsedTime,
  FadingOverlay,
  PlayPauseButton,
  RemainingTime,
  ToolbarButton,
  useVideoStart,
  VideoLabel,
  VideoSlider,
  VideoSurface,
  VideoThumbnail,
} from './video_widget';
import './media.css';

/**
 * How long a press must last, in milliseconds, before it counts as a long press.
 */
const longPressMs = 500;

/** What every look of a player is given. */
export interface LookProps {
  readonly bloc: VideoBloc;
  readonly state: VideoBlocState;
  readonly overlay: FrameOverlayAnimation;
}

export function ShareIcon(): JSX.Element {
  return isIos() ? <Share size={18} color="#fff" aria-hidden /> : <Share2 size={18} color="#fff" aria-hidden />;
}

/** The thumbnail with the play button: a video not yet played, cached but idle, or whose download failed. */
export function UnavailableLook({ bloc, state }: LookProps): JSX.Element {
  // The duration label needs both the overlay and the toolbar buttons enabled; the play button is
  // shown regardless.
  return (
    <div className="video-look video-look--unavailable">
      <VideoThumbnail url={state.description.meta?.thumbnailUrl} />
      <PlayPauseButton bloc={bloc} state={state} size={56} />
      {state.isOverlayEnabled && state.isToolbarButtonsEnabled && <DurationLabel state={state} />}
    </div>
  );
}

export function InProgressLook({ bloc, state }: LookProps): JSX.Element {
  // The cast relies on the caller: selectLook renders this look only after checking for
  // InProgress, and any other caller must do the same.
  const media = state.mediaState as InProgress;
  // When null, the byte counts are left out and the ring spins without a value; cancelling works
  // either way.
  const progress = media.progress;
  return (
    <div className="video-look video-look--in-progress">
      <VideoThumbnail url={state.description.meta?.thumbnailUrl} />
      {progress !== null && state.isToolbarButtonsEnabled && (
        <VideoLabel className="video-label--top-left">
          {`${bytesToString(media.downloaded, 1)} / ${bytesToString(media.totalSize ?? 0, 1)}`}
        </VideoLabel>
      )}
      <CancelableProgressButton progress={progress} onCancel={() => bloc.add(new CancelDownload())} />
      {state.isToolbarButtonsEnabled && <DurationLabel state={state} />}
    </div>
  );
}

/** The look of the state's media state, given the look for an available file; nothing before the first one. */
export function selectLook(props: LookProps, available: (props: LookProps) => ReactNode): ReactNode {
  // Available and InProgress carry data and are matched by class, whereas Unavailable and
  // DownloadFailed are shared instances matched by identity. The look for an available file is
  // passed in, so different players can reuse the rest of the choice.
  const media = props.state.mediaState;
  if (media instanceof Available) return available(props);
  if (media instanceof InProgress) return <InProgressLook {...props} />;
  if (media === Unavailable.instance || media === DownloadFailed.instance) return <UnavailableLook {...props} />;
  return null;
}

function CompactToolbar({ bloc, state }: LookProps): JSX.Element {
  const buttons = state.isToolbarButtonsEnabled;
  // When the buttons are off, a gap of this class stands at each end of the toolbar in their
  // place; the wide one is used when the video could be shared.
  const gap = state.canShare ? 'video-toolbar__gap video-toolbar__gap--wide' : 'video-toolbar__gap';
  return (
    <div className="video-toolbar">
      {!buttons && <span className={gap} />}
      <ElapsedTime state={state} />
      <VideoSlider bloc={bloc} state={state} />
      <RemainingTime state={state} />
      {buttons && state.canShare && (
        <ToolbarButton label="Share" onPress={() => bloc.add(new ShareVideo())}>
          <ShareIcon />
        </ToolbarButton>
      )}
      {buttons ? (
        <ToolbarButton label="Full screen" onPress={() => bloc.add(new OpenFullscreen())}>
          <Maximize size={18} color="#fff" aria-hidden />
        </ToolbarButton>
      ) : (
        <span className={gap} />
      )}
    </div>
  );
}

/** A tap toggles the controls; a long press shares the video. */
function CompactTapArea({ bloc, children }: { bloc: VideoBloc; children: ReactNode }): JSX.Element {
  // Kept in a ref so that the timer survives renders between press and release without causing
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the click that follows a long press apart from a plain tap.
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className="video-tap-area"
      data-testid="video-tap-area"
      onPointerDown={() => {
        // Clearing the flag here matters when a long press was not followed by a click; otherwise
        // the next tap would be swallowed. Cancelling first leaves at most one timer running.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          bloc.add(new ShareVideo());
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        // The player takes its own taps: the card around it does not open for them.
        event.stopPropagation();
        // A release after 200 ms stops the timer, and the click toggles the controls. After 600 ms
        // the share event has already been sent, so the click is used up here.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        bloc.add(new ToggleOverlayUiEvent());
      }}
    >
      {children}
    </div>
  );
}

function CompactVideoLook(props: LookProps & { onAddToVideoProject?: (attachment: Attachment) => void }): JSX.Element {
  const { bloc, state, overlay, onAddToVideoProject } = props;
  const attachment = state.description.attachment;
  // Guests do not get the button, nor does a video without an attachment, since the callback needs
  // one to pass on.
  const canAdd =
    state.isToolbarButtonsEnabled && !state.isGuestMode && attachment !== null && onAddToVideoProject !== undefined;
  // The tap area stays even when the overlay is disabled, so taps and long presses still reach the
  // bloc.
  return (
    <CompactTapArea bloc={bloc}>
      {state.isOverlayEnabled && (
        <FadingOverlay overlay={overlay} visible={state.isOverlayVisible}>
          <div className="video-overlay__gradient" />
          <div className="video-overlay__top-strip" />
          {canAdd && (
            <div className="video-overlay__corner">
              <ToolbarButton label="Add to a video project" onPress={() => onAddToVideoProject(attachment)}>
                <Video size={18} color="#fff" aria-hidden />
              </ToolbarButton>
            </div>
          )}
          <PlayPauseButton bloc={bloc} state={state} size={56} />
          <CompactToolbar {...props} />
        </FadingOverlay>
      )}
    </CompactTapArea>
  );
}

/**
 * Binds the callback into a function of the shape selectLook expects. selectLook calls it as a
 * plain function, not as a component, so making a new one on each render does not remount the
 * look.
 */
function compactAvailable(onAddToVideoProject?: (attachment: Attachment) => void) {
  return function CompactAvailable(props: LookProps): ReactNode {
    // A cached video that is not playing shows its thumbnail, like one that is not there.
    if (props.state.playbackState === PlaybackState.idle) return <UnavailableLook {...props} />;
    // Playback may have left idle while the state has no controller; then nothing is drawn over
    // the surface.
    if (!props.state.playerController) {
      console.log('Cannot display video without controller');
      return null;
    }
    return <CompactVideoLook {...props} onAddToVideoProject={onAddToVideoProject} />;
  };
}

export interface CompactVideoPlayerProps {
  /** The player's height at the full width; 0 lets it take 16:9 of its width. */
  height: number;
  /** The add-to-video-project button's action; the add-to-video-project sheet unless given. */
  onAddToVideoProject?: (attachment: Attachment) => void;
}

/**
 * Defined outside the component, so the default is the same function on every render; its result
 * is deliberately ignored.
 */
const openAddToVideoProject = (attachment: Attachment) => void showAddToVideoProjectBottomSheet(attachment);

/**
 * The inline player of a card or page, driven by the `VideoBloc` provided above it. It shows nothing while the
 * same video is open on the full-screen page.
 */
export function CompactVideoPlayer({
  height,
  onAddToVideoProject = openAddToVideoProject,
}: CompactVideoPlayerProps): JSX.Element {
  // Needs a VideoBloc provider above it.
  const bloc = useCubit(VideoBloc);
  const state = useCubitState(bloc);
  const overlay = useVideoStart(bloc);
  const compact = state.type === VideoViewType.compact;
  const player = state.playerController;
  // These are the conditions under which CompactVideoLook is drawn, so the picture and its
  // controls appear together. The surface stays mounted while a player exists and is only switched
  // to hidden, for instance when playback is idle and the thumbnail shows instead.
  const showsVideo =
    compact && state.mediaState instanceof Available && state.playbackState !== PlaybackState.idle && player !== null;
  return (
    <div
      className="compact-video-player"
      style={height > 0 ? { height } : { aspectRatio: '16 / 9' }}
      data-file-id={state.description.fileId}
      data-playback={state.playbackState}
    >
      {player && <VideoSurface player={player} owner={compact} visible={showsVideo} fit="contain" />}
      {compact && selectLook({ bloc, state, overlay }, compactAvailable(onAddToVideoProject))}
    </div>
  );
}
