import type { Attachment } from '../../models/attachment';
import { VideoFragment, type VideoProject } from '../../models/video_project';
import { attachmentLabel } from '../../utils/label_utils';

/** Seconds a fragment lasts when neither it nor its file says. */
export const defaultFragmentDuration = 5;

export const isAudioFragment = (f: VideoFragment): boolean => f.attachment?.isAudio ?? false;
export const isVisualFragment = (f: VideoFragment): boolean =>
  (f.attachment?.isVideo ?? false) || (f.attachment?.isImage ?? false);

/** A new fragment for a picked photo or video: its own length or 5 s, played from the start, faded in and out. */
export function newFragmentFor(file: Attachment): VideoFragment {
  return new VideoFragment({
    fileId: file.fileId,
    duration: file.meta?.duration ?? defaultFragmentDuration,
    label: attachmentLabel(file),
    playStartTime: 0,
    startEffect: 'fade-in',
    endEffect: 'fade-out',
  });
}

/** The project's current cover, as last read. */
export const currentCoverId = (project: VideoProject): string | null => project.general?.attachment?.id ?? null;
