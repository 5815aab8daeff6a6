/*
 * Renders one row of a list of video projects: a cover with its duration, and a name with a
 * description under it. Cover and texts are separate tap targets, the first handing back the whole
 * project and the second only its id. While the project is in progress, both show a wait popup
 * instead of calling out. The row keeps no state of its own, so what it shows follows from the
 * project passed in and the strings.
 */
import type { JSX } from 'react';
import { strings } from '../../common/strings';
import { type VideoProject, VideoProjectStatus } from '../../models/video_project';
import { isoToFullDateTimeString, secondsToString } from '../../utils/date_utils';
import { DebounceGestureDetector } from '../buttons/debounce_gesture_detector';
import { ImageWithFallback } from '../images/image_with_fallback';
import { showErrorPopup } from '../popups/error_popup';
import './video_list_items.css';

/** "2 photos, 1 video" for a draft; the time of the last change for a finished video. */
export function projectDescription(project: VideoProject): string {
  const status = project.status;
  // A project in progress is described by its counts too; any other status falls through to the
  // time.
  if (status === VideoProjectStatus.draft || status === VideoProjectStatus.inProgress) {
    // A file without an attachment or content type matches neither filter below, so it adds to
    // neither count.
    const files = (project.detail ?? []).map((f) => f.attachment?.contentType ?? '');
    const photos = files.filter((t) => t.includes('image')).length;
    const videos = files.filter((t) => t.includes('video')).length;
    return `${strings.videoPhotoCount(photos)}, ${strings.videoVideoCount(videos)}`;
  }
  // The creation time stands in only when there is no update time; with neither, the line stays
  // empty.
  const when = project.updatedAt ?? project.createdAt;
  return when ? isoToFullDateTimeString(when) : '';
}

/**
 * An image cover is its own picture, while a video cover needs its thumbnail. Any other kind, or a
 * missing url, gives null.
 */
export function coverUrl(project: VideoProject): string | null {
  const cover = project.general?.attachment;
  if (cover?.isImage) return cover.url ?? null;
  if (cover?.isVideo) return cover.meta?.thumbnailUrl ?? null;
  return null;
}

export function VideoProjectListItem({
  project,
  onDescriptionTap,
  onImageTap,
}: {
  project: VideoProject;
  onDescriptionTap: (id: string) => void;
  onImageTap: (project: VideoProject) => void;
}): JSX.Element {
  const inProgress = project.status === VideoProjectStatus.inProgress;
  // Compared with null below, so a duration of 0 is still shown.
  const duration = project.general?.meta?.duration;
  const waitPopup = () => showErrorPopup({ text: strings.videoProcessingWait });
  return (
    <div className="video-project-item">
      <DebounceGestureDetector onTap={() => (inProgress ? waitPopup() : onImageTap(project))}>
        <div className="video-project-item__thumb" role="button" aria-label={project.general?.name || strings.videoEditor}>
          <ImageWithFallback url={coverUrl(project)} aspectRatio={1.63} iconSize={30} />
          {duration != null && <span className="video-project-item__duration">{secondsToString(duration)}</span>}
          {inProgress && <span className="video-project-item__processing">{strings.videoProcessing}</span>}
        </div>
      </DebounceGestureDetector>
      <DebounceGestureDetector
        onTap={() => {
          if (inProgress) return waitPopup();
          // Without an id there is nothing to hand on, and the tap does nothing.
          const id = project.general?.id;
          if (id) onDescriptionTap(id);
        }}
      >
        <div className="video-project-item__text" role="button">
          <div className="video-project-item__name">{project.general?.name ?? ''}</div>
          <div className="video-project-item__description">{projectDescription(project)}</div>
        </div>
      </DebounceGestureDetector>
    </div>
  );
}
