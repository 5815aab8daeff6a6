import type { Attachment } from '../../models/attachment';
import type { Meta } from '../../models/meta';
import type { PersonShort } from '../../models/person_short';

/** What one player shows: the file, who made the card it belongs to, and the card's title. */
export class Description {
  constructor(
    readonly meta: Meta | null,
    readonly url: string,
    readonly fileId: string,
    readonly author: PersonShort | null,
    readonly title: string | null,
    /** The file labelled with the card that owns it. */
    readonly attachment: Attachment,
  ) {}
}

export const PlaybackState = { idle: 'idle' } as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export const VideoFit = { contain: 'contain', cover: 'cover' } as const;
export type VideoFit = (typeof VideoFit)[keyof typeof VideoFit];

export interface VideoBlocStateInit {
  description: Description;
  isCompact: boolean;
  playbackState: PlaybackState;
  fit: VideoFit;
  isOverlayVisible: boolean;
  /** Seconds. */
  duration: number;
  canShare: boolean;
  isGuestMode: boolean;
  isOverlayEnabled: boolean;
  isToolbarButtonsEnabled: boolean;
}

/** The state of one video player. */
export class VideoBlocState {
  readonly description: Description;
  readonly isCompact: boolean;
  readonly playbackState: PlaybackState;
  readonly fit: VideoFit;
  readonly isOverlayVisible: boolean;
  readonly duration: number;
  readonly canShare: boolean;
  readonly isGuestMode: boolean;
  readonly isOverlayEnabled: boolean;
  readonly isToolbarButtonsEnabled: boolean;

  constructor(s: VideoBlocStateInit) {
    this.description = s.description;
    this.isCompact = s.isCompact;
    this.playbackState = s.playbackState;
    this.fit = s.fit;
    this.isOverlayVisible = s.isOverlayVisible;
    this.duration = s.duration;
    this.canShare = s.canShare;
    this.isGuestMode = s.isGuestMode;
    this.isOverlayEnabled = s.isOverlayEnabled;
    this.isToolbarButtonsEnabled = s.isToolbarButtonsEnabled;
  }

  /** A compact, idle player of `description` with its overlay shown, before anything was loaded. */
  static initial(
    description: Description,
    options: Partial<
      Pick<VideoBlocStateInit, 'canShare' | 'isGuestMode' | 'isOverlayEnabled' | 'isToolbarButtonsEnabled'>
    > = {},
  ): VideoBlocState {
    return new VideoBlocState({
      description,
      isCompact: true,
      playbackState: PlaybackState.idle,
      fit: VideoFit.contain,
      isOverlayVisible: true,
      duration: description.meta?.duration ?? 0,
      canShare: options.canShare ?? true,
      isGuestMode: options.isGuestMode ?? true,
      isOverlayEnabled: options.isOverlayEnabled ?? true,
      isToolbarButtonsEnabled: options.isToolbarButtonsEnabled ?? true,
    });
  }
}
