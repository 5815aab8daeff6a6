import type { Attachment } from '../../models/attachment';
import type { VideoProject } from '../../models/video_project';

/** The root route "video_project_audio"; gives back the project's whole new fragment list, or nothing. */
export class VideoProjectAudioScreenArgs {
  constructor(
    readonly project: VideoProject,
    /** The service's stock soundtracks. */
    readonly defaultMusic: readonly Attachment[],
  ) {}
}
