import type { Attachment } from '../../models/attachment';
import type { VideoProject } from '../../models/video_project';

export class AddToVideoProjectState {
  constructor(
    /** The file to add. */
    readonly attachment: Attachment,
    readonly projects: readonly VideoProject[] | null = null,
    readonly isLoading: boolean = true,
    /**
     * Without projects, the list could not be read: the sheet shows it with its retry. With projects, an addition
     * failed: shown once in a popup over the rows.
     */
    readonly errorText: string | null = null,
  ) {}
}
