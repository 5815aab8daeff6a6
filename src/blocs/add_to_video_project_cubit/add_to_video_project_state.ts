/*
 * One readonly snapshot of adding a file to projects; built from the file alone, it means a list
 * still loading.
 */
import type { Attachment } from '../../models/attachment';
import type { VideoProject } from '../../models/video_project';

export class AddToVideoProjectState {
  constructor(
    /** The file to add. */
    readonly attachment: Attachment,
    readonly projects: readonly VideoProject[] | null = null,
    readonly isLoading: boolean = true,
    readonly errorText: string | null = null,
  ) {}
}
