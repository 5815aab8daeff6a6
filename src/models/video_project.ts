import {
  jsonObject,
  nullableBool,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  strictEnumValue,
} from './json';
import { Meta } from './meta';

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

export interface VideoFragmentFileInit {
  url?: string | null;
  id?: string | null;
  contentType?: string | null;
  meta?: Meta | null;
  size?: number | null;
  sum?: number | null;
}

/** A stored file inside a fragment or a project's general part; written back as it was read. */
export class VideoFragmentFile {
  readonly url: string | null;
  readonly id: string | null;
  readonly contentType: string | null;
  /** For a video, its still and its length in seconds. */
  readonly meta: Meta | null;
  readonly size: number | null;
  readonly sum: number | null;

  constructor(f: VideoFragmentFileInit = {}) {
    this.url = f.url ?? null;
    this.id = f.id ?? null;
    this.contentType = f.contentType ?? null;
    this.meta = f.meta ?? null;
    this.size = f.size ?? null;
    this.sum = f.sum ?? null;
  }

  static fromJson(this: void, json: unknown): VideoFragmentFile {
    const o = jsonObject(json, 'VideoFragmentFile');
    return new VideoFragmentFile({
      url: optionalString(o, 'url'),
      id: optionalString(o, 'id'),
      contentType: optionalString(o, 'content_type'),
      meta: optionalObject(o, 'meta', Meta.fromJson),
      size: optionalInt(o, 'size'),
      sum: optionalInt(o, 'sum'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      id: this.id,
      content_type: this.contentType,
      meta: this.meta?.toJson() ?? null,
      size: this.size,
      sum: this.sum,
    };
  }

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

export interface VideoFragmentInit {
  attachment?: VideoFragmentFile | null;
  fileId?: string | null;
  duration?: number | null;
  label?: string | null;
  playStartTime?: number | null;
  startEffect?: string | null;
  endEffect?: string | null;
  isHidden?: boolean | null;
}

/** One photo, video or soundtrack piece of a video project. */
export class VideoFragment {
  /** None in fragments made on the device for a picked photo or video. */
  readonly attachment: VideoFragmentFile | null;
  readonly fileId: string | null;
  /** Seconds; for a video, the length of the part played. */
  readonly duration: number | null;
  /** The caption over the fragment; for a soundtrack, its name. */
  readonly label: string | null;
  /** For a video, the second of the source where play starts. */
  readonly playStartTime: number | null;
  readonly startEffect: string | null;
  readonly endEffect: string | null;
  /** Kept absent when missing: a soundtrack is current only when this is exactly false. */
  readonly isHidden: boolean | null;

  constructor(f: VideoFragmentInit = {}) {
    this.attachment = f.attachment ?? null;
    this.fileId = f.fileId ?? null;
    this.duration = f.duration ?? null;
    this.label = f.label ?? null;
    this.playStartTime = f.playStartTime ?? null;
    this.startEffect = f.startEffect ?? null;
    this.endEffect = f.endEffect ?? null;
    this.isHidden = f.isHidden ?? null;
  }

  static fromJson(this: void, json: unknown): VideoFragment {
    const o = jsonObject(json, 'VideoFragment');
    return new VideoFragment({
      attachment: optionalObject(o, 'attachment', VideoFragmentFile.fromJson),
      fileId: optionalString(o, 'file_id'),
      duration: optionalInt(o, 'duration'),
      label: optionalString(o, 'label'),
      playStartTime: optionalInt(o, 'play_start_time'),
      startEffect: optionalString(o, 'start_effect'),
      endEffect: optionalString(o, 'end_effect'),
      isHidden: nullableBool(o, 'is_hidden'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      attachment: this.attachment?.toJson() ?? null,
      file_id: this.fileId,
      duration: this.duration,
      label: this.label,
      play_start_time: this.playStartTime,
      start_effect: this.startEffect,
      end_effect: this.endEffect,
      is_hidden: this.isHidden,
    };
  }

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

export interface VideoProjectInfoInit {
  id?: string | null;
  fileId?: string | null;
  attachment?: VideoFragmentFile | null;
  meta?: Meta | null;
  mode?: FinalVideoMode | null;
  name?: string | null;
  userDate?: string | null;
}

/** The general part of a video project. */
export class VideoProjectInfo {
  readonly id: string | null;
  /** The cover to set; written by the client, never read back. */
  readonly fileId: string | null;
  /** The cover as stored. */
  readonly attachment: VideoFragmentFile | null;
  /** The rendered video: its length and its address. */
  readonly meta: Meta | null;
  readonly mode: FinalVideoMode | null;
  readonly name: string | null;
  /** The creation moment in the device's local time with its offset; sent only on creation. */
  readonly userDate: string | null;

  constructor(i: VideoProjectInfoInit = {}) {
    this.id = i.id ?? null;
    this.fileId = i.fileId ?? null;
    this.attachment = i.attachment ?? null;
    this.meta = i.meta ?? null;
    this.mode = i.mode ?? null;
    this.name = i.name ?? null;
    this.userDate = i.userDate ?? null;
  }

  static fromJson(this: void, json: unknown): VideoProjectInfo {
    const o = jsonObject(json, 'VideoProjectInfo');
    return new VideoProjectInfo({
      id: optionalString(o, 'id'),
      fileId: optionalString(o, 'file_id'),
      attachment: optionalObject(o, 'attachment', VideoFragmentFile.fromJson),
      meta: optionalObject(o, 'meta', Meta.fromJson),
      mode: strictEnumValue(o, 'mode', finalVideoModeValues),
      name: optionalString(o, 'name'),
      userDate: optionalString(o, 'user_date'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      file_id: this.fileId,
      attachment: this.attachment?.toJson() ?? null,
      meta: this.meta?.toJson() ?? null,
      mode: this.mode,
      name: this.name,
      user_date: this.userDate,
    };
  }
}

export interface VideoProjectInit {
  detail?: readonly VideoFragment[] | null;
  general?: VideoProjectInfo | null;
  status?: VideoProjectStatus | null;
  createdAt?: string | null;
  createdBy?: string | null;
  updatedAt?: string | null;
  updatedBy?: string | null;
  canDelete?: boolean;
  canEdit?: boolean;
  canExtend?: boolean;
}

/** A video project as the server returns it; only read, never written whole. */
export class VideoProject {
  readonly detail: readonly VideoFragment[] | null;
  readonly general: VideoProjectInfo | null;
  readonly status: VideoProjectStatus | null;
  readonly createdAt: string | null;
  readonly createdBy: string | null;
  readonly updatedAt: string | null;
  readonly updatedBy: string | null;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  readonly canExtend: boolean;

  constructor(p: VideoProjectInit = {}) {
    this.detail = p.detail ?? null;
    this.general = p.general ?? null;
    this.status = p.status ?? null;
    this.createdAt = p.createdAt ?? null;
    this.createdBy = p.createdBy ?? null;
    this.updatedAt = p.updatedAt ?? null;
    this.updatedBy = p.updatedBy ?? null;
    this.canDelete = p.canDelete ?? false;
    this.canEdit = p.canEdit ?? false;
    this.canExtend = p.canExtend ?? false;
  }

  static fromJson(this: void, json: unknown): VideoProject {
    const o = jsonObject(json, 'VideoProject');
    return new VideoProject({
      detail: optionalList(o, 'detail', VideoFragment.fromJson),
      general: optionalObject(o, 'general', VideoProjectInfo.fromJson),
      status: strictEnumValue(o, 'status', videoProjectStatusValues),
      createdAt: optionalString(o, 'created_at'),
      createdBy: optionalString(o, 'created_by'),
      updatedAt: optionalString(o, 'updated_at'),
      updatedBy: optionalString(o, 'updated_by'),
      canDelete: optionalBool(o, 'can_delete'),
      canEdit: optionalBool(o, 'can_edit'),
      canExtend: optionalBool(o, 'can_extend'),
    });
  }

  copyWith(detail: readonly VideoFragment[] | null): VideoProject {
    return new VideoProject({ ...this, detail });
  }
}
