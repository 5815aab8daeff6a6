import type { VideoProject } from '../../models/video_project';

export abstract class VideoEditorState {}

export class InitialVideoEditorState extends VideoEditorState {}

export class ReadyVideoEditorState extends VideoEditorState {
  constructor(
    /** Drafts and projects being rendered, in the server's order. */
    readonly draftProjects: readonly VideoProject[],
    /** Projects with a final video, in the server's order. */
    readonly finishedProjects: readonly VideoProject[],
    /** Shown once in a popup; the next state clears it. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  copyWith({ errorText = null }: { errorText?: string | null } = {}): ReadyVideoEditorState {
    return new ReadyVideoEditorState(this.draftProjects, this.finishedProjects, errorText);
  }
}

export class ErrorVideoEditorState extends VideoEditorState {
  constructor(readonly errorText: string) {
    super();
  }
}
