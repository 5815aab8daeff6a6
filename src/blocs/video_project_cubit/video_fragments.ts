import type { Attachment } from '../../models/attachment';
import { VideoFragment, type VideoProject } from '../../models/video_project';
import { accuracyDatesToString } from '../../utils/date_utils';
import { getFullName } from '../../utils/text_utils';

/** Seconds a fragment lasts when neither it nor its file says. */
export const defaultFragmentDuration = 5;

export const isAudioFragment = (f: VideoFragment): boolean => f.attachment?.isAudio ?? false;
export const isVisualFragment = (f: VideoFragment): boolean =>
  (f.attachment?.isVideo ?? false) || (f.attachment?.isImage ?? false);

/**
 * The caption a picked file brings along: the first card it belongs to, named with its dates where it has
 * them; empty when the file belongs to no card.
 */
export function attachmentLabel(file: Attachment): string {
  const info = file.contentInfo?.[0];
  if (!info) return '';
  const withDates = (name: string, dates: string) => (dates === '' ? name : name === '' ? dates : `${name}, ${dates}`);
  if (info.person) {
    const p = info.person;
    const name = getFullName(p.firstName, p.patronymic, p.surname);
    return p.birthDate ? withDates(name, accuracyDatesToString(p.deathDate, p.birthDate)) : name;
  }
  if (info.place) return info.place.name;
  if (info.event) return withDates(info.event.name, accuracyDatesToString(info.event.dateEventEnd, info.event.dateEvent));
  if (info.interview) return info.interview.title ?? '';
  if (info.note) return withDates(info.note.title ?? '', accuracyDatesToString(info.note.dateNoteEnd, info.note.dateNote));
  return '';
}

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
