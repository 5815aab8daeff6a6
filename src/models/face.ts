import { type JsonReader, inherited, plainObject, plainRequiredDouble, plainString } from './json';
import { field, record, tunedReader, type Instance } from './record';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const faceFields = {
  id: field.optionalString(),
  x: field.double(),
  y: field.double(),
  w: field.double(),
  h: field.double(),
};

/** A face box on a photo, in percent of the image, optionally tied to a person. */
export class Face extends record('Face', faceFields) {
  static readonly fromJson: JsonReader<Face> = tunedReader(Face, (json) => Face.fromPlainJson(json));

  constructor(id: string | null, x: number, y: number, w: number, h: number) {
    super({ id, x, y, w, h });
  }

  /** The plain case of fromJson, for the pictures that carry faces; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Face {
    const r = plainObject(json);
    return {
      __proto__: Face.prototype,
      id: plainString(r.id, inherited.id),
      x: plainRequiredDouble(r.x, inherited.x),
      y: plainRequiredDouble(r.y, inherited.y),
      w: plainRequiredDouble(r.w, inherited.w),
      h: plainRequiredDouble(r.h, inherited.h),
    } satisfies Instance<typeof faceFields> as unknown as Face;
  }

  /** The box on an image drawn at the given size. */
  toRect(size: Size): Rect {
    const left = (this.x / 100) * size.width;
    const top = (this.y / 100) * size.height;
    return { left, top, right: left + (this.w / 100) * size.width, bottom: top + (this.h / 100) * size.height };
  }

  copyWithId(personId: string | null): Face {
    return new Face(personId, this.x, this.y, this.w, this.h);
  }

  clone(): Face {
    return new Face(this.id, this.x, this.y, this.w, this.h);
  }
}
