import type { OverlayAnimation } from './video_state';

/** What a video player is asked to do. */
export abstract class VideoBlocEvent {}

/** Every player view when it starts. */
export class InitVideoBlocEvent extends VideoBlocEvent {}

/** Every player view when it starts, right after `InitVideoBlocEvent`: its fade of the controls. */
export class InitOverlayAnimationBlocEvent extends VideoBlocEvent {
  constructor(readonly controller: OverlayAnimation) {
    super();
  }
}

export class PlayVideoBlocEvent extends VideoBlocEvent {}

/** The pause button, a pause request from another player, or a close of the full screen that pauses. */
export class PauseVideoBlocEvent extends VideoBlocEvent {}

/** The position slider, 0 to 1. */
export class SetProgress extends VideoBlocEvent {
  constructor(readonly progress: number) {
    super();
  }
}

export class ToggleFit extends VideoBlocEvent {}

export class OpenFullscreen extends VideoBlocEvent {}

export class CloseFullscreen extends VideoBlocEvent {
  /** True for the close button; the exit button and the system back keep the video playing. */
  constructor(readonly pause: boolean) {
    super();
  }
}

export class ShareVideo extends VideoBlocEvent {}

export class CancelDownload extends VideoBlocEvent {}

/** A tap on the video. */
export class ToggleOverlayUiEvent extends VideoBlocEvent {}
