import type { FaceAnimation } from '../../models/face_animation';

export abstract class FaceAnimationsState {}

/** Before the first answer. */
export class InitialFaceAnimationsState extends FaceAnimationsState {}

export class ReadyFaceAnimationsState extends FaceAnimationsState {
  constructor(
    /** In the server's order. */
    readonly animations: readonly FaceAnimation[],
    /** The user's person id in the current family. */
    readonly profileId: string,
    readonly isUploading = false,
    /** Sent share of the photo, 0 to 1; none while unknown. */
    readonly uploadingProgress: number | null = null,
    /** Shown once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /** `isUploading` stays unless given; the progress and the error text are what is given, none otherwise. */
  copyWith(p: { isUploading?: boolean; uploadingProgress?: number | null; errorText?: string | null } = {}): ReadyFaceAnimationsState {
    return new ReadyFaceAnimationsState(
      this.animations,
      this.profileId,
      p.isUploading ?? this.isUploading,
      p.uploadingProgress ?? null,
      p.errorText ?? null,
    );
  }

  get hasRunningJob(): boolean {
    return this.animations.some((a) => a.isInProgress);
  }
}

export class ErrorFaceAnimationsState extends FaceAnimationsState {
  constructor(readonly errorText: string) {
    super();
  }
}
