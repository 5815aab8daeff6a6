import type { Attachment } from '../../models/attachment';
import type { Meta } from '../../models/meta';
import type { PersonShort } from '../../models/person_short';
import type { VideoPlayerController, VideoPlayerValue } from '../../platform/video_player';
import type { DownloadState } from '../../models/download_state';

/** What one player shows: the file, who made the card it belongs to, and the card's title. */
export class Description {
  constructor(
    readonly meta: Meta | null,
    /** The download URL; also this player's id on the pause broadcasts. */
    readonly url: string,
    /** The key of the video in the media cache. */
    readonly fileId: string,
    readonly author: PersonShort | null = null,
    readonly title: string | null = null,
    /** The file labelled with the card that owns it. */
    readonly attachment: Attachment | null = null,
  ) {}
}

/** The video player's own playback states (the audio player has others of the same name). */
export const PlaybackState = { idle: 'idle', resumed: 'resumed', paused: 'paused' } as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export const VideoFit = { contain: 'contain', cover: 'cover' } as const;
export type VideoFit = (typeof VideoFit)[keyof typeof VideoFit];

/** Which of the two views shows the video. */
export const VideoViewType = { compact: 'compact', fullscreen: 'fullscreen' } as const;
export type VideoViewType = (typeof VideoViewType)[keyof typeof VideoViewType];

/** A view's fade of its controls, from 0 (hidden) to 1 (shown). */
export interface OverlayAnimation {
  readonly value: number;
  /** Resolves when the value has arrived, or when another animation took over. */
  animateTo(target: number, durationMs: number): Promise<void>;
  dispose(): void;
}

interface Fields {
  readonly description: Description;
  readonly progress: number;
  readonly progressInSeconds: number;
  readonly progressLeftInSeconds: number;
  readonly durationSeconds: number;
  readonly fit: VideoFit;
  readonly isOverlayVisible: boolean;
  readonly isOverlayEnabled: boolean;
  readonly isToolbarButtonsEnabled: boolean;
  readonly canShare: boolean;
  readonly isGuestMode: boolean;
  readonly mediaState: DownloadState | null;
  readonly playbackState: PlaybackState;
  readonly type: VideoViewType;
  readonly playerController: VideoPlayerController | null;
}

export type VideoStateChanges = Partial<
  Pick<
    Fields,
    | 'durationSeconds'
    | 'fit'
    | 'isOverlayVisible'
    | 'mediaState'
    | 'playbackState'
    | 'playerController'
    | 'progress'
    | 'progressInSeconds'
    | 'progressLeftInSeconds'
    | 'type'
  >
>;

/** The state of one video player. */
export class VideoBlocState implements Fields {
  readonly description!: Description;
  readonly progress!: number;
  readonly progressInSeconds!: number;
  readonly progressLeftInSeconds!: number;
  readonly durationSeconds!: number;
  readonly fit!: VideoFit;
  readonly isOverlayVisible!: boolean;
  readonly isOverlayEnabled!: boolean;
  readonly isToolbarButtonsEnabled!: boolean;
  readonly canShare!: boolean;
  readonly isGuestMode!: boolean;
  readonly mediaState!: DownloadState | null;
  readonly playbackState!: PlaybackState;
  readonly type!: VideoViewType;
  readonly playerController!: VideoPlayerController | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** A compact, idle player of `description` with its overlay shown, before anything was loaded. */
  static initial(
    description: Description,
    options: Partial<Pick<Fields, 'canShare' | 'isGuestMode' | 'isOverlayEnabled' | 'isToolbarButtonsEnabled'>> = {},
  ): VideoBlocState {
    return new VideoBlocState({
      description,
      progress: 0,
      progressInSeconds: 0,
      progressLeftInSeconds: 0,
      durationSeconds: description.meta?.duration ?? 0,
      fit: VideoFit.contain,
      isOverlayVisible: true,
      isOverlayEnabled: options.isOverlayEnabled ?? true,
      isToolbarButtonsEnabled: options.isToolbarButtonsEnabled ?? true,
      canShare: options.canShare ?? true,
      isGuestMode: options.isGuestMode ?? true,
      mediaState: null,
      playbackState: PlaybackState.idle,
      type: VideoViewType.compact,
      playerController: null,
    });
  }

  copyWith(changes: VideoStateChanges): VideoBlocState {
    return new VideoBlocState({ ...this, ...changes });
  }

  /** The time fields from the player's value (whole milliseconds), with the other changes passed on. */
  copyWithUpdatedProgress(
    value: VideoPlayerValue,
    changes: Pick<VideoStateChanges, 'durationSeconds' | 'mediaState' | 'playbackState' | 'playerController'> = {},
  ): VideoBlocState {
    const position = Math.trunc(value.position);
    const duration = Math.trunc(value.duration);
    const progress = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
    const positionSeconds = Math.trunc(position / 1000);
    return this.copyWith({
      ...changes,
      progress,
      progressInSeconds: positionSeconds,
      progressLeftInSeconds: Math.trunc(duration / 1000) - positionSeconds,
    });
  }
}
