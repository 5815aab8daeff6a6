import { Meta } from './meta';
import { type JsonReader } from './json';
import { type InitOf, type RecordType, field, reader, record } from './record';

// Both enumerations have no fallback: a project with a value outside them cannot be read at all.

/** Where a video project stands; the members are their wire values. */
export const VideoProjectStatus = {
  draft: 'draft',
  production: 'production',
  cannotDownload: 'can not download',
  inProgress: 'in_progress',
} as const;
export type VideoProjectStatus = (typeof VideoProjectStatus)[keyof typeof VideoProjectStatus];

/** What the server is asked to render; the members are their wire values. */
export const FinalVideoMode = { cacheOnly: 'cache_only', preview: 'preview', production: 'production' } as const;
export type FinalVideoMode = (typeof FinalVideoMode)[keyof typeof FinalVideoMode];

const videoProjectStatusValues: readonly VideoProjectStatus[] = Object.values(VideoProjectStatus);
const finalVideoModeValues: readonly FinalVideoMode[] = Object.values(FinalVideoMode);

const videoFragmentFileFields = {
  url: field.optionalString(),
  id: field.optionalString(),
  contentType: field.optionalString(),
  /** For a video, its still and its length in seconds. */
  meta: field.optionalObject((): RecordType<Meta> => Meta),
  size: field.optionalInt(),
  sum: field.optionalInt(),
};
export type VideoFragmentFileInit = InitOf<typeof videoFragmentFileFields>;

/** A stored file inside a fragment or a project's general part; written back as it was read. */
export class VideoFragmentFile extends record('VideoFragmentFile', videoFragmentFileFields) {
  static readonly fromJson: JsonReader<VideoFragmentFile> = reader(VideoFragmentFile);

  get isAudio(): boolean {
    return this.contentType?.includes('audio') ?? false;
  }

  get isVideo(): boolean {
    return this.contentType?.includes('video') ?? false;
  }

  get isImage(): boolean {
    return this.contentType?.includes('image') ?? false;
  }
}

const videoFragmentFields = {
  /** None in fragments made on the device for a picked photo or video. */
  attachment: field.optionalObject(VideoFragmentFile),
  fileId: field.optionalString(),
  /** Seconds; for a video, the length of the part played. */
  duration: field.optionalInt(),
  /** The caption over the fragment; for a soundtrack, its name. */
  label: field.optionalString(),
  /** For a video, the second of the source where play starts. */
  playStartTime: field.optionalInt(),
  startEffect: field.optionalString(),
  endEffect: field.optionalString(),
  /** Kept absent when missing: a soundtrack is current only when this is exactly false. */
  isHidden: field.optionalBool(),
};
export type VideoFragmentInit = InitOf<typeof videoFragmentFields>;

/** One photo, video or soundtrack piece of a video project. */
export class VideoFragment extends record('VideoFragment', videoFragmentFields) {
  static readonly fromJson: JsonReader<VideoFragment> = reader(VideoFragment);

  /** A value given as null keeps the old one: a copy never clears a field. */
  copyWith(p: {
    duration?: number | null;
    isHidden?: boolean | null;
    label?: string | null;
    playStartTime?: number | null;
  }): VideoFragment {
    return new VideoFragment({
      ...this,
      duration: p.duration ?? this.duration,
      isHidden: p.isHidden ?? this.isHidden,
      label: p.label ?? this.label,
      playStartTime: p.playStartTime ?? this.playStartTime,
    });
  }
}

const videoProjectInfoFields = {
  id: field.optionalString(),
  /** The cover to set; written by the client, never read back. */
  fileId: field.optionalString(),
  /** The cover as stored. */
  attachment: field.optionalObject(VideoFragmentFile),
  /** The rendered video: its length and its address. */
  meta: field.optionalObject((): RecordType<Meta> => Meta),
  mode: field.strictEnum(finalVideoModeValues),
  name: field.optionalString(),
  /** The creation moment in the device's local time with its offset; sent only on creation. */
  userDate: field.optionalString(),
};
export type VideoProjectInfoInit = InitOf<typeof videoProjectInfoFields>;

/** The general part of a video project. */
export class VideoProjectInfo extends record('VideoProjectInfo', videoProjectInfoFields) {
  static readonly fromJson: JsonReader<VideoProjectInfo> = reader(VideoProjectInfo);
}

const videoProjectFields = {
  detail: field.optionalList(VideoFragment),
  general: field.optionalObject(VideoProjectInfo),
  status: field.strictEnum(videoProjectStatusValues),
  createdAt: field.optionalString(),
  createdBy: field.optionalString(),
  updatedAt: field.optionalString(),
  updatedBy: field.optionalString(),
  canDelete: field.flag(),
  canEdit: field.flag(),
  canExtend: field.flag(),
};
export type VideoProjectInit = InitOf<typeof videoProjectFields>;

/** A video project as the server returns it; only read, never written whole. */
export class VideoProject extends record('VideoProject', videoProjectFields) {
  static readonly fromJson: JsonReader<VideoProject> = reader(VideoProject);

  copyWith(detail: readonly VideoFragment[] | null): VideoProject {
    return new VideoProject({ ...this, detail });
  }
}
