import {
  inherited,
  jsonObject,
  optionalString,
  plainObject,
  plainRequiredDouble,
  plainString,
  requiredDouble,
} from './json';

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

/** A face box on a photo, in percent of the image, optionally tied to a person. */
export class Face {
  constructor(
    readonly id: string | null,
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
  ) {}

  static fromJson(this: void, json: unknown): Face {
    try {
      return Face.fromPlainJson(json);
    } catch {
      return Face.checkedFromJson(json);
    }
  }

  /** The plain case of fromJson, for the pictures that carry faces; throws plainMiss on anything else. */
  static fromPlainJson(this: void, json: unknown): Face {
    const r = plainObject(json);
    return new Face(
      plainString(r.id, inherited.id),
      plainRequiredDouble(r.x, inherited.x),
      plainRequiredDouble(r.y, inherited.y),
      plainRequiredDouble(r.w, inherited.w),
      plainRequiredDouble(r.h, inherited.h),
    );
  }

  private static checkedFromJson(this: void, json: unknown): Face {
    const o = jsonObject(json, 'Face');
    return new Face(
      optionalString(o, 'id'),
      requiredDouble(o, 'x'),
      requiredDouble(o, 'y'),
      requiredDouble(o, 'w'),
      requiredDouble(o, 'h'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, x: this.x, y: this.y, w: this.w, h: this.h };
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
