import { Face } from './face';
import {
  type JsonReader,
  inherited,
  plainMiss,
  plainObject,
  plainString,
  plainInt,
  plainNullableBool,
  plainList,
} from './json';
import { type InitOf, type RecordType, field, record, tunedReader, type Instance } from './record';

/** The state of a face animation ordered for a photo; the members are their wire values. */
export const FaceAnimateStatus = { inProgress: 'start', success: 'success', fail: 'fail' } as const;
export type FaceAnimateStatus = (typeof FaceAnimateStatus)[keyof typeof FaceAnimateStatus];

const faceAnimateStatuses = Object.values(FaceAnimateStatus);

function plainFaceAnimateStatus(v: unknown, onPrototype: unknown): FaceAnimateStatus | null {
  if (v === undefined || v === null) return null;
  if (v === onPrototype || !faceAnimateStatuses.includes(v as FaceAnimateStatus)) throw plainMiss;
  return v as FaceAnimateStatus;
}

const metaFields = {
  title: field.optionalString(),
  thumbnailUrl: field.optionalString(),
  /** Whole seconds. */
  duration: field.optionalInt(),
  fullscreenUrl: field.optionalString(),
  faces: field.optionalList((): RecordType<Face> => Face),
  faceAnimateStatus: field.strictEnum(faceAnimateStatuses),
  type: field.optionalString(),
  width: field.optionalInt(),
  height: field.optionalInt(),
  preset: field.optionalString(),
  ready: field.optionalBool(),
};
export type MetaInit = InitOf<typeof metaFields>;

/** What the server knows about a media file. Width, height, preset and ready are only carried back. */
export class Meta extends record('Meta', metaFields) {
  static readonly fromJson: JsonReader<Meta> = tunedReader(Meta, (json) => Meta.fromPlainJson(json));

  /** The plain case of fromJson, for the files that carry it; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Meta {
    const r = plainObject(json);
    return {
      __proto__: Meta.prototype,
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
    } satisfies Instance<typeof metaFields> as unknown as Meta;
  }

  clone(): Meta {
    return new Meta({ ...this, faces: this.faces?.map((f) => f.clone()) ?? null });
  }
}
