import type { VideoFragment, VideoProject } from '../../models/video_project';

/** A visual fragment with a key of its own, so that two fragments of one file can be told apart on screen. */
export class UniqueVideoFragment {
  constructor(
    readonly id: string,
    /** Replaced in place when the fragment is edited. */
    public fragment: VideoFragment,
  ) {}
}

export abstract class VideoProjectState {}

export class InitialVideoProjectState extends VideoProjectState {}

export class ReadyVideoProjectState extends VideoProjectState {
  constructor(
    readonly project: VideoProject,
    /** The holder's own list of visual fragments in screen order, not a copy. */
    readonly videoFragments: UniqueVideoFragment[],
    readonly audioName: string | null,
    readonly isLoading: boolean = false,
    /** Shown once in a popup; the next state clears it. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  copyWith(p: {
    errorText?: string | null;
    isLoading?: boolean;
    project?: VideoProject;
    videoFragments?: UniqueVideoFragment[];
  }): ReadyVideoProjectState {
    return new ReadyVideoProjectState(
      p.project ?? this.project,
      p.videoFragments ?? this.videoFragments,
      this.audioName,
      p.isLoading ?? this.isLoading,
      p.errorText ?? null,
    );
  }
}

export class ErrorVideoProjectState extends VideoProjectState {
  constructor(readonly text: string) {
    super();
  }
}
