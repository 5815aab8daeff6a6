import { Face } from './face';
import {
  inherited,
  jsonObject,
  nullableBool,
  optionalInt,
  optionalList,
  optionalString,
  plainInt,
  plainList,
  plainMiss,
  plainNullableBool,
  plainObject,
  plainString,
  strictEnumValue,
} from './json';

/** The state of a face animation ordered for a photo; the members are their wire values. */
export const FaceAnimateStatus = { inProgress: 'start', success: 'success', fail: 'fail' } as const;
export type FaceAnimateStatus = (typeof FaceAnimateStatus)[keyof typeof FaceAnimateStatus];

export interface MetaInit {
  title?: string | null;
  thumbnailUrl?: string | null;
  duration?: number | null;
  fullscreenUrl?: string | null;
  faces?: readonly Face[] | null;
  faceAnimateStatus?: FaceAnimateStatus | null;
  type?: string | null;
  width?: number | null;
  height?: number | null;
  preset?: string | null;
  ready?: boolean | null;
}

/** What the server knows about a media file. Width, height, preset and ready are only carried back. */
const faceAnimateStatuses = Object.values(FaceAnimateStatus);

function plainFaceAnimateStatus(v: unknown, onPrototype: unknown): FaceAnimateStatus | null {
  if (v === undefined || v === null) return null;
  if (v === onPrototype || !faceAnimateStatuses.includes(v as FaceAnimateStatus)) throw plainMiss;
  return v as FaceAnimateStatus;
}

export class Meta {
  readonly title: string | null;
  readonly thumbnailUrl: string | null;
  /** Whole seconds. */
  readonly duration: number | null;
  readonly fullscreenUrl: string | null;
  readonly faces: readonly Face[] | null;
  readonly faceAnimateStatus: FaceAnimateStatus | null;
  readonly type: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly preset: string | null;
  readonly ready: boolean | null;

  constructor(m: MetaInit = {}) {
    this.title = m.title ?? null;
    this.thumbnailUrl = m.thumbnailUrl ?? null;
    this.duration = m.duration ?? null;
    this.fullscreenUrl = m.fullscreenUrl ?? null;
    this.faces = m.faces ?? null;
    this.faceAnimateStatus = m.faceAnimateStatus ?? null;
    this.type = m.type ?? null;
    this.width = m.width ?? null;
    this.height = m.height ?? null;
    this.preset = m.preset ?? null;
    this.ready = m.ready ?? null;
  }

  static fromJson(this: void, json: unknown): Meta {
    try {
      return Meta.fromPlainJson(json);
    } catch {
      return Meta.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the files that carry it; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Meta {
    const r = plainObject(json);
    return new Meta({
      title: plainString(r.title, inherited.title),
      thumbnailUrl: plainString(r.thumbnail_url, inherited.thumbnail_url),
      duration: plainInt(r.duration, inherited.duration),
      fullscreenUrl: plainString(r.fullscreen_url, inherited.fullscreen_url),
      faces: plainList(r.faces, inherited.faces, Face.fromPlainJson),
      faceAnimateStatus: plainFaceAnimateStatus(r.face_animate_status, inherited.face_animate_status),
      type: plainString(r.type, inherited.type),
      width: plainInt(r.width, inherited.width),
      height: plainInt(r.height, inherited.height),
      preset: plainString(r.preset, inherited.preset),
      ready: plainNullableBool(r.ready, inherited.ready),
    });
  }

  private static checkedFromJson(this: void, json: unknown): Meta {
    const o = jsonObject(json, 'Meta');
    return new Meta({
      title: optionalString(o, 'title'),
      thumbnailUrl: optionalString(o, 'thumbnail_url'),
      duration: optionalInt(o, 'duration'),
      fullscreenUrl: optionalString(o, 'fullscreen_url'),
      faces: optionalList(o, 'faces', Face.fromJson),
      faceAnimateStatus: strictEnumValue(o, 'face_animate_status', faceAnimateStatuses),
      type: optionalString(o, 'type'),
      width: optionalInt(o, 'width'),
      height: optionalInt(o, 'height'),
      preset: optionalString(o, 'preset'),
      ready: nullableBool(o, 'ready'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      thumbnail_url: this.thumbnailUrl,
      duration: this.duration,
      fullscreen_url: this.fullscreenUrl,
      faces: this.faces?.map((f) => f.toJson()) ?? null,
      face_animate_status: this.faceAnimateStatus,
      type: this.type,
      width: this.width,
      height: this.height,
      preset: this.preset,
      ready: this.ready,
    };
  }

  clone(): Meta {
    return new Meta({ ...this, faces: this.faces?.map((f) => f.clone()) ?? null });
  }
}
