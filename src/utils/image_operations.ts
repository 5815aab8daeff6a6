/** Pixels as the canvas gives them: RGBA, 8 bits each, row by row. */
export interface RawImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A 4 × 5 colour matrix, row by row (red, green, blue, alpha), acting on values from 0 to 255; the fifth column is
 * the offset in the same units.
 */
export type ColorMatrix = readonly number[];

/** One step of an edit, applied in the order given. */
export type ImageOperation =
  | { readonly kind: 'clip'; readonly rect: PixelRect }
  | { readonly kind: 'rotate'; readonly degrees: 90 | -90 }
  | { readonly kind: 'flip'; readonly horizontal: boolean; readonly vertical: boolean }
  | { readonly kind: 'color'; readonly matrix: ColorMatrix };

export function brightnessMatrix(b: number): ColorMatrix {
  return [b, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0];
}

/** Contrast scales around mid-grey, so that it spreads or gathers the tones instead of brightening them all. */
export function contrastMatrix(c: number): ColorMatrix {
  const t = 128 * (1 - c);
  return [c, 0, 0, 0, t, 0, c, 0, 0, t, 0, 0, c, 0, t, 0, 0, 0, 1, 0];
}

/** The saturate matrix of the W3C filter effects (luminance weights 0.213, 0.715, 0.072). */
export function saturationMatrix(s: number): ColorMatrix {
  const r = 0.213;
  const g = 0.715;
  const b = 0.072;
  // prettier-ignore
  return [
    r + (1 - r) * s, g * (1 - s), b * (1 - s), 0, 0,
    r * (1 - s), g + (1 - g) * s, b * (1 - s), 0, 0,
    r * (1 - s), g * (1 - s), b + (1 - b) * s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** The colour steps of a tune, brightness first, then contrast, then saturation. */
export function tuneOperations(brightness: number, contrast: number, saturation: number): ImageOperation[] {
  return [
    { kind: 'color', matrix: brightnessMatrix(brightness) },
    { kind: 'color', matrix: contrastMatrix(contrast) },
    { kind: 'color', matrix: saturationMatrix(saturation) },
  ];
}

/** The matrix as an SVG `feColorMatrix` wants it: offsets as fractions of full scale. */
export function svgColorMatrix(matrix: ColorMatrix): string {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
}

/** Applies a colour matrix in place; the clamped array rounds and keeps every result within 8 bits. */
export function applyColorMatrix(image: RawImage, m: ColorMatrix): void {
  const d = image.data;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m as number[];
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i]!;
    const g = d[i + 1]!;
    const b = d[i + 2]!;
    const a = d[i + 3]!;
    d[i] = m0! * r + m1! * g + m2! * b + m3! * a + m4!;
    d[i + 1] = m5! * r + m6! * g + m7! * b + m8! * a + m9!;
    d[i + 2] = m10! * r + m11! * g + m12! * b + m13! * a + m14!;
    d[i + 3] = m15! * r + m16! * g + m17! * b + m18! * a + m19!;
  }
}

/** A quarter turn: +90 clockwise, −90 counter-clockwise. */
export function rotate(image: RawImage, degrees: 90 | -90): RawImage {
  const { width: w, height: h } = image;
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, w * h);
  const out = new Uint8ClampedArray(w * h * 4);
  const dst = new Uint32Array(out.buffer);
  // The new image is h wide and w high.
  if (degrees === 90) {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      const nx = h - 1 - y;
      for (let x = 0; x < w; x++) dst[x * h + nx] = src[row + x]!;
    }
  } else {
    for (let y = 0; y < h; y++) {
      const row = y * w;
      for (let x = 0; x < w; x++) dst[(w - 1 - x) * h + y] = src[row + x]!;
    }
  }
  return { width: h, height: w, data: out };
}

export function flip(image: RawImage, horizontal: boolean, vertical: boolean): RawImage {
  const { width: w, height: h } = image;
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, w * h);
  const out = new Uint8ClampedArray(w * h * 4);
  const dst = new Uint32Array(out.buffer);
  for (let y = 0; y < h; y++) {
    const sy = vertical ? h - 1 - y : y;
    for (let x = 0; x < w; x++) dst[y * w + x] = src[sy * w + (horizontal ? w - 1 - x : x)]!;
  }
  return { width: w, height: h, data: out };
}

/** The part of the image inside `rect`, rounded to whole pixels and kept within the image; at least one pixel. */
export function clip(image: RawImage, rect: PixelRect): RawImage {
  const left = Math.min(Math.max(Math.round(rect.x), 0), image.width - 1);
  const top = Math.min(Math.max(Math.round(rect.y), 0), image.height - 1);
  const right = Math.min(Math.max(Math.round(rect.x + rect.width), left + 1), image.width);
  const bottom = Math.min(Math.max(Math.round(rect.y + rect.height), top + 1), image.height);
  const w = right - left;
  const h = bottom - top;
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const from = ((top + y) * image.width + left) * 4;
    out.set(image.data.subarray(from, from + w * 4), y * w * 4);
  }
  return { width: w, height: h, data: out };
}

/**
 * Runs the operations in order. Each geometric step lets go of its source before the next begins, so that at most
 * two full-size pixel buffers live at a time.
 */
export function applyOperations(image: RawImage, operations: readonly ImageOperation[]): RawImage {
  let current = image;
  for (const op of operations) {
    switch (op.kind) {
      case 'clip':
        current = clip(current, op.rect);
        break;
      case 'rotate':
        current = rotate(current, op.degrees);
        break;
      case 'flip':
        current = flip(current, op.horizontal, op.vertical);
        break;
      case 'color':
        applyColorMatrix(current, op.matrix);
        break;
    }
  }
  return current;
}
