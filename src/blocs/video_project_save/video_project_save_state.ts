import type { VideoProject } from '../../models/video_project';

/** Every state carries the project as last read and an error text shown once. */
export abstract class VideoProjectSaveState {
  constructor(
    readonly project: VideoProject,
    readonly errorText: string | null,
  ) {}
}

/** Loading while the preview renders (and in the preview's error states); ready once it can be watched. */
export class PreviewState extends VideoProjectSaveState {
  constructor(
    project: VideoProject,
    readonly isLoading: boolean,
    errorText: string | null = null,
  ) {
    super(project, errorText);
  }
}

/** The video's properties: its cover and its name. */
export class MetaState extends VideoProjectSaveState {
  constructor(
    project: VideoProject,
    readonly coverUrl: string | null,
    errorText: string | null = null,
  ) {
    super(project, errorText);
  }
}

/** Loading while the final video renders; ready once it is there. */
export class SaveState extends VideoProjectSaveState {
  constructor(
    project: VideoProject,
    readonly isLoading: boolean,
    errorText: string | null = null,
  ) {
    super(project, errorText);
  }
}
