import type { VideoProject } from '../../models/video_project';

/** The project as the editor holds it; it must have a general part with an id. */
export class VideoProjectSaveScreenArgs {
  constructor(readonly project: VideoProject) {}
}
