/*
 * States of the page for one face animation job: waiting, showing the job, or failed without a job
 * to show. An error that comes while a job is shown travels in the ready state, so the job stays
 * visible.
 */
import type { FaceAnimation } from '../../models/face_animation';

export abstract class FaceAnimationDetailState {}

/** Before the first answer. */
export class InitialFaceAnimationDetailState extends FaceAnimationDetailState {}

export class ReadyFaceAnimationDetailState extends FaceAnimationDetailState {
  constructor(
    readonly animation: FaceAnimation,
    /** The user's person id in the current family. */
    readonly profileId: string,
    /** Shown once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /**
   * Leaving out `errorText` clears it instead of keeping the old one: a state with "Server error"
   * copied with no argument has null.
   */
  copyWith(p: { errorText?: string | null } = {}): ReadyFaceAnimationDetailState {
    return new ReadyFaceAnimationDetailState(this.animation, this.profileId, p.errorText ?? null);
  }
}

export class ErrorFaceAnimationDetailState extends FaceAnimationDetailState {
  constructor(readonly errorText: string) {
    super();
  }
}
